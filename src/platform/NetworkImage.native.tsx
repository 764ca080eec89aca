import { Image, type ImageProps } from 'expo-image';
import React from 'react';

/** A picture from the network with the memory and disk cache of expo-image. */
export function NetworkImage(props: ImageProps): React.JSX.Element {
  return <Image {...props} />;
}
