/** An image the member picked: where it can be read and its size in pixels. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** The part of the picture to keep, in the picture's pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A written crop: where it lies and its size in bytes. */
export interface CroppedFile {
  path: string;
  size: number;
}

/** The member refused the app access to the photos. */
export class PhotoAccessDenied extends Error {
  readonly code = 'photo_access_denied';
  constructor() {
    super('photo_access_denied');
    this.name = 'PhotoAccessDenied';
  }
}

/** The picked file is not a picture that can be read. */
export class PickedFileNotImage extends Error {
  readonly code = 'picked_file_not_image';
  constructor() {
    super('picked_file_not_image');
    this.name = 'PickedFileNotImage';
  }
}

/** The longest side of a written crop, in pixels. */
export const CROP_MAX_SIDE = 1024;

/** The written size of a crop: its own, or scaled down so that no side passes the limit. */
export function cropOutputSize(rect: CropRect, maxSide = CROP_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(rect.width, rect.height, 1));
  return {
    width: Math.max(1, Math.round(rect.width * scale)),
    height: Math.max(1, Math.round(rect.height * scale)),
  };
}

/**
 * The device's photo access for the avatar: one image from the gallery, the crop written as a PNG
 * (re-encoded, so nothing of the original's metadata goes along), and the files made on the way,
 * deleted once they have done their work.
 */
export interface PhotoFiles {
  /**
   * One image from the gallery; none when the member chose nothing. A file that is not a readable
   * picture fails with `PickedFileNotImage`, refused access with `PhotoAccessDenied`.
   */
  pickImage(): Promise<PickedImage | null>;
  cropToPng(image: PickedImage, rect: CropRect): Promise<CroppedFile>;
  /** Deletes the picked and written files that are still held. */
  removeAll(): Promise<void>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}
