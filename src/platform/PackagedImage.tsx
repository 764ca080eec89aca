import React from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAddress } from './ImageAddress';
import type { PackagedImageProps } from './PackagedImageProps';

const IMAGE_STYLE = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } as const;

/**
 * A small bundled picture (a badge, a coupon's icon) in a square. The browser draws it as one image
 * element: it is drawn often (every dish tile carries its badges) and never changes, so it needs none
 * of a network picture's loading, caching or fading.
 */
export const PackagedImage = React.memo(function PackagedImage({
  source,
  size,
  style,
  testID,
}: PackagedImageProps): React.JSX.Element {
  return (
    <View style={[styles.box, { width: size, height: size }, style]} testID={testID}>
      {React.createElement('img', {
        src: imageAddress(source),
        alt: '',
        draggable: false,
        decoding: 'async',
        style: IMAGE_STYLE,
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
