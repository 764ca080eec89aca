import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PackagedImageProps {
  /** The bundled picture, by the bundler's module id. */
  source: number | string | { uri: string };
  /** The side of the square it is drawn in. */
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A small bundled picture (a badge, a coupon's icon) in a square, through expo-image. */
export const PackagedImage = React.memo(function PackagedImage({
  source,
  size,
  style,
  testID,
}: PackagedImageProps): React.JSX.Element {
  return (
    <Image
      source={source}
      style={[{ width: size, height: size }, style]}
      contentFit="contain"
      transition={0}
      testID={testID}
    />
  );
});
