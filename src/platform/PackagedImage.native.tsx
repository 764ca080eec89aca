import { Image } from 'expo-image';
import React from 'react';

import type { PackagedImageProps } from './PackagedImageProps';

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
