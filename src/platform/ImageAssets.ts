import { Image } from 'react-native';

import { imageAddress } from './ImageAddress';

/** A bundled picture: the bundler's module id, or its address. */
export type ImageAsset = number | string | { uri: string };

/** Where a bundled picture lives and its size in pixels. */
export interface ResolvedImage {
  uri: string;
  width: number;
  height: number;
}

function uriOf(asset: ImageAsset): string {
  const uri = imageAddress(asset);
  if (uri === '') throw new Error('The picture has no address');
  return uri;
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
