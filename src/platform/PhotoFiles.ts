import {
  cropOutputSize,
  type CropRect,
  type CroppedFile,
  type PhotoFiles,
  type PickedImage,
  PickedFileNotImage,
} from './PhotoFilesCommon';

// Named re-exports: the browser build runs modules on first use, which a star re-export defeats.
export { CROP_MAX_SIDE, cropOutputSize, PhotoAccessDenied, PickedFileNotImage } from './PhotoFilesCommon';
export type { CroppedFile, CropRect, PhotoFiles, PickedImage } from './PhotoFilesCommon';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture cannot be read'));
    img.src = uri;
  });
}

/** The browser's side: a file input for the choice, a canvas for the crop, object addresses for the files. */
class WebPhotoFiles implements PhotoFiles {
  private readonly held = new Set<string>();

  pickImage(): Promise<PickedImage | null> {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'PhotoFiles.input');
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        // The chooser may still offer every file; one that is no picture is said to be so.
        if (!file.type.startsWith('image/')) {
          reject(new PickedFileNotImage());
          return;
        }
        const uri = URL.createObjectURL(file);
        this.held.add(uri);
        loadImage(uri).then(
          (img) =>
            img.naturalWidth > 0 && img.naturalHeight > 0
              ? resolve({ uri, width: img.naturalWidth, height: img.naturalHeight })
              : reject(new PickedFileNotImage()),
          () => reject(new PickedFileNotImage()),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  async cropToPng(image: PickedImage, rect: CropRect): Promise<CroppedFile> {
    const img = await loadImage(image.uri);
    const out = cropOutputSize(rect);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to crop on');
    context.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, out.width, out.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The crop cannot be encoded');
    // The address ends in the file's name, which the upload sends.
    const path = `${URL.createObjectURL(blob)}#img.png`;
    this.held.add(path);
    return { path, size: blob.size };
  }

  async removeAll(): Promise<void> {
    for (const uri of this.held) URL.revokeObjectURL(uri.split('#')[0]);
    this.held.clear();
  }

  async openAppSettings(): Promise<void> {
    // A page has no settings of its own to open.
  }
}

export const photoFiles: PhotoFiles = new WebPhotoFiles();
