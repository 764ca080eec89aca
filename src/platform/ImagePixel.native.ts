import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { pngFirstPixel } from './PngPixel';

/**
 * The colour of a picture's top-left pixel as ARGB, on the phones: the picture comes through the
 * image cache, is cropped to that one pixel and written as a PNG, whose pixel is read. Any failure
 * gives none.
 */
export const imagePixel = {
  async readTopLeft(uri: string): Promise<number | null> {
    if (uri === '') return null;
    try {
      const picture = await Image.loadAsync(uri);
      const context = ImageManipulator.manipulate(picture);
      context.crop({ originX: 0, originY: 0, width: 1, height: 1 });
      const rendered = await context.renderAsync();
      const saved = await rendered.saveAsync({ format: SaveFormat.PNG, base64: true });
      return saved.base64 ? pngFirstPixel(saved.base64) : null;
    } catch {
      return null;
    }
  },
};
