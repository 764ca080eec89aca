/*
 * Checks the way from a pose to the written crop: the circle, the bounded pose, the square in
 * picture pixels and the capped output size. The geometry cases share one box, whose width of 350
 * sets the circle.
 */
import { cropOutputSize } from '@/platform/PhotoFilesCommon';

import { baseScale, circleDiameter, clampPose, cropRectOf } from './CropGeometry';

const box = { width: 350, height: 500 };

describe('crop geometry', () => {
  it('the circle is the shorter side less 8 on each side', () => {
    expect(circleDiameter(box)).toBe(334);
  });

  it('an untouched landscape picture gives the centred square of its height', () => {
    const image = { width: 4000, height: 3000 };
    // The height must cover the circle, so the scale is 334 / 3000 and (4000 - 3000) / 2 leaves
    // 500 at the left.
    expect(cropRectOf(box, image, { zoom: 1, dx: 0, dy: 0 })).toEqual({
      x: 500,
      y: 0,
      width: 3000,
      height: 3000,
    });
  });

  it('zoom narrows the square around the same centre', () => {
    const image = { width: 1000, height: 1000 };
    const rect = cropRectOf(box, image, { zoom: 2, dx: 0, dy: 0 });
    expect(rect.width).toBe(Math.round(334 / (baseScale(box, image) * 2)));
    // Position and width are rounded separately; precision -1 allows the centre to be off by less
    // than 5.
    expect(rect.x + rect.width / 2).toBeCloseTo(500, -1);
  });

  it('a shift to the right shows more of the left side; the circle never leaves the picture', () => {
    const image = { width: 2000, height: 1000 };
    const left = cropRectOf(box, image, { zoom: 1, dx: 10000, dy: 0 });
    expect(left.x).toBe(0);
    const right = cropRectOf(box, image, { zoom: 1, dx: -10000, dy: 0 });
    expect(right.x + right.width).toBe(2000);
    expect(clampPose(box, image, { zoom: 9, dx: 0, dy: 0 }).zoom).toBe(4);
    // Zoom 0.5 is raised to 1, where the picture is exactly as high as the circle and leaves no
    // vertical play.
    expect(clampPose(box, image, { zoom: 0.5, dx: 0, dy: 50 }).dy).toBe(0);
  });

  it('the written crop is capped at 1024 px a side', () => {
    expect(cropOutputSize({ x: 0, y: 0, width: 3000, height: 3000 })).toEqual({ width: 1024, height: 1024 });
    expect(cropOutputSize({ x: 0, y: 0, width: 600, height: 600 })).toEqual({ width: 600, height: 600 });
  });
});
