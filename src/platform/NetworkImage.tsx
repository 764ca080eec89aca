import type { ImageProps } from 'expo-image';
import React, { Suspense } from 'react';

// The browser loads the picture library the first time a picture is drawn: it brings the whole of
// react-native-web with it, which would otherwise land in the files every screen shares at start.
const LazyImage = React.lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

/**
 * A picture from the network with the memory and disk cache of expo-image (the browser's cache
 * here). It is drawn again only when its props change.
 */
export const NetworkImage = React.memo(function NetworkImage(props: ImageProps): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <LazyImage {...props} />
    </Suspense>
  );
});
