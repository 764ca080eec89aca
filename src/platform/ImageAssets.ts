import { Image } from 'react-native';

/** A bundled picture: the bundler's module id, or its address. */
export type ImageAsset = number | string | { uri: string };

/** Where a bundled picture lives and its size in pixels. */
export interface ResolvedImage {
  uri: string;
  width: number;
  height: number;
}

function uriOf(asset: ImageAsset): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof asset.uri === 'string') return asset.uri;
  throw new Error('The picture has no address');
}

/** The picture's size, loaded by the browser; the callback form is the one react-native-web has. */
function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/** The browser: the bundler gives pictures as addresses; their size is read by loading them. */
export const imageAssets = {
  async resolve(asset: ImageAsset): Promise<ResolvedImage> {
    const uri = uriOf(asset);
    const { width, height } = await sizeOf(uri);
    return { uri, width, height };
  },
};
