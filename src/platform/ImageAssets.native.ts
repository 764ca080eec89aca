/*
 * Turns a bundled picture into an address with its pixel size, measuring the picture only when the
 * registry gives no usable size.
 */
import { Image } from 'react-native';

import type { ImageAsset, ResolvedImage } from './ImageAssets';

export type { ImageAsset, ResolvedImage } from './ImageAssets';

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/** The phones: a bundled picture's address and size come from the asset registry. */
export const imageAssets = {
  async resolve(asset: ImageAsset): Promise<ResolvedImage> {
    // A bare address is wrapped in a record, since `resolveAssetSource` takes a module id or a
    // source object.
    const source = Image.resolveAssetSource(typeof asset === 'string' ? { uri: asset } : asset);
    if (!source?.uri) throw new Error('The picture is not among the bundled assets');
    // A width or height of 0 counts as unknown, just like a missing one.
    if (source.width && source.height) return { uri: source.uri, width: source.width, height: source.height };
    const { width, height } = await sizeOf(source.uri);
    return { uri: source.uri, width, height };
  },
};
