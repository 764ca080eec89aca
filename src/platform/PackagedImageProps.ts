import type { ImageStyle, StyleProp } from 'react-native';

/** A small bundled picture drawn in a square (both sides of the port take these). */
export interface PackagedImageProps {
  /** The bundled picture: the bundler's module id on the phone, its address in the browser. */
  source: number | string | { uri: string };
  /** The side of the square it is drawn in. */
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
