import type { CroppedFile, PickedImage } from '@/platform/PhotoFiles';
import { photoFiles } from '@/platform/PhotoFiles';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

import { clampPose, cropRectOf, type CropPose, type Size } from './CropGeometry';

export interface ScreenCropParams {
  image: PickedImage;
  onCropped: (file: CroppedFile) => void;
}

/** The circular crop of a picked picture: moved and zoomed by the member, saved as a PNG. */
export class ScreenCropState extends ViewState {
  box: Size = { width: 0, height: 0 };
  pose: CropPose = { zoom: 1, dx: 0, dy: 0 };
  private gestureStart: CropPose = this.pose;
  private isSaving = false;

  constructor(readonly params: ScreenCropParams) {
    super();
  }

  get image(): Size {
    return { width: this.params.image.width, height: this.params.image.height };
  }

  onLayout(box: Size): void {
    this.box = box;
    this.pose = clampPose(box, this.image, this.pose);
    this.notify();
  }

  onGestureStart(): void {
    this.gestureStart = this.pose;
  }

  /** A gesture's total move and scale since it began. */
  onGesture(translationX: number, translationY: number, scale: number): void {
    this.pose = clampPose(this.box, this.image, {
      zoom: this.gestureStart.zoom * scale,
      dx: this.gestureStart.dx + translationX,
      dy: this.gestureStart.dy + translationY,
    });
    this.notify();
  }

  async onSave(): Promise<void> {
    if (this.isSaving || this.box.width === 0) return;
    this.isSaving = true;
    try {
      const file = await photoFiles.cropToPng(this.params.image, cropRectOf(this.box, this.image, this.pose));
      if (this.mounted) di.get(ToolsNavigator).pop();
      this.params.onCropped(file);
    } finally {
      this.isSaving = false;
    }
  }

  onCancel(): void {
    di.get(ToolsNavigator).pop();
    void photoFiles.removeAll();
  }
}
