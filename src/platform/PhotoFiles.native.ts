import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import {
  cropOutputSize,
  PhotoAccessDenied,
  PickedFileNotImage,
  type CropRect,
  type CroppedFile,
  type PhotoFiles,
  type PickedImage,
} from './PhotoFilesCommon';

// Named re-exports: the browser build runs modules on first use, which a star re-export defeats.
export { CROP_MAX_SIDE, cropOutputSize, PhotoAccessDenied, PickedFileNotImage } from './PhotoFilesCommon';
export type { CroppedFile, CropRect, PhotoFiles, PickedImage } from './PhotoFilesCommon';

function deleteQuietly(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // already gone
  }
}

/** The phone's side: the system gallery, the image manipulator, files in the cache directory. */
class NativePhotoFiles implements PhotoFiles {
  private readonly held = new Set<string>();

  async pickImage(): Promise<PickedImage | null> {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new PhotoAccessDenied();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      exif: false,
      quality: 1,
    });
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    // A file the gallery hands over that is no picture (or one without a size) cannot be cropped.
    const isImage =
      (asset.type === undefined || asset.type === 'image') && asset.width > 0 && asset.height > 0;
    if (!isImage) throw new PickedFileNotImage();
    // The picker may copy the image into the app's cache; that copy goes after the upload.
    if (asset.uri.startsWith(Paths.cache.uri)) this.held.add(asset.uri);
    return { uri: asset.uri, width: asset.width, height: asset.height };
  }

  async cropToPng(image: PickedImage, rect: CropRect): Promise<CroppedFile> {
    const out = cropOutputSize(rect);
    const context = ImageManipulator.manipulate(image.uri);
    context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
    context.resize({ width: out.width, height: out.height });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.PNG });
    // The crop goes to "img.png" in the temporary directory, replacing the one before.
    const dir = new Directory(Paths.cache);
    const target = new File(dir, 'img.png');
    if (target.exists) target.delete();
    new File(saved.uri).move(target);
    this.held.add(target.uri);
    return { path: target.uri, size: target.size ?? 0 };
  }

  async removeAll(): Promise<void> {
    for (const uri of this.held) deleteQuietly(uri);
    this.held.clear();
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }
}

export const photoFiles: PhotoFiles = new NativePhotoFiles();
