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
  /** The pose at the start of the pan under way, and at the start of the pinch under way. */
  private panStart: CropPose = this.pose;
  private pinchStart: CropPose = this.pose;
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

  onPanStart(): void {
    this.panStart = this.pose;
  }

  /**
   * The pan's total move since it began shifts the picture from where it lay then; the zoom stays
   * what the pinch under way makes it.
   */
  onPan(translationX: number, translationY: number): void {
    this.pose = clampPose(this.box, this.image, {
      zoom: this.pose.zoom,
      dx: this.panStart.dx + translationX,
      dy: this.panStart.dy + translationY,
    });
    this.notify();
  }

  onPinchStart(): void {
    this.pinchStart = this.pose;
  }

  /** The pinch's total scale since it began zooms from the zoom of then; the shift stays the pan's. */
  onPinch(scale: number): void {
    this.pose = clampPose(this.box, this.image, {
      zoom: this.pinchStart.zoom * scale,
      dx: this.pose.dx,
      dy: this.pose.dy,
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
