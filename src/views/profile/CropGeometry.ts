import type { CropRect } from '@/platform/PhotoFilesCommon';

export interface Size {
  width: number;
  height: number;
}

/** How the picture lies under the circle: its zoom (1 at first) and its shift from the centre. */
export interface CropPose {
  zoom: number;
  dx: number;
  dy: number;
}

export const CROP_MARGIN = 8;
export const CROP_MAX_ZOOM = 4;

/** The circle's diameter: the box's shorter side less the margin on both sides. */
export function circleDiameter(box: Size): number {
  return Math.max(1, Math.min(box.width, box.height) - 2 * CROP_MARGIN);
}

/** Screen points per picture pixel at zoom 1: the picture fills the box and covers the circle. */
export function baseScale(box: Size, image: Size): number {
  const d = circleDiameter(box);
  const fit = Math.min(box.width / image.width, box.height / image.height);
  return Math.max(fit, d / image.width, d / image.height);
}

/** The pose kept within bounds: zoom 1 to 4, and the circle never leaves the picture. */
export function clampPose(box: Size, image: Size, pose: CropPose): CropPose {
  const zoom = Math.min(CROP_MAX_ZOOM, Math.max(1, pose.zoom));
  const scale = baseScale(box, image) * zoom;
  const d = circleDiameter(box);
  const maxX = Math.max(0, (image.width * scale - d) / 2);
  const maxY = Math.max(0, (image.height * scale - d) / 2);
  return {
    zoom,
    dx: Math.min(maxX, Math.max(-maxX, pose.dx)),
    dy: Math.min(maxY, Math.max(-maxY, pose.dy)),
  };
}

/** The square around the circle, in the picture's pixels. */
export function cropRectOf(box: Size, image: Size, pose: CropPose): CropRect {
  const { zoom, dx, dy } = clampPose(box, image, pose);
  const scale = baseScale(box, image) * zoom;
  const d = circleDiameter(box);
  const side = Math.min(d / scale, image.width, image.height);
  const x = (image.width * scale) / 2 - d / 2 - dx;
  const y = (image.height * scale) / 2 - d / 2 - dy;
  const clamp = (v: number, max: number) => Math.min(Math.max(0, v), Math.max(0, max));
  return {
    x: Math.round(clamp(x / scale, image.width - side)),
    y: Math.round(clamp(y / scale, image.height - side)),
    width: Math.round(side),
    height: Math.round(side),
  };
}
