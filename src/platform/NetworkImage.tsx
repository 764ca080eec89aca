import type { ImageContentFit, ImageProps } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAddress } from './ImageAddress';

/** The older `resizeMode` names as fits: "center" keeps the picture's size unless it is larger. */
const FITS: Record<string, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
};

function durationOf(transition: ImageProps['transition']): number {
  if (typeof transition === 'number') return transition;
  if (transition !== null && typeof transition === 'object') return transition.duration ?? 0;
  return 0;
}

/**
 * A picture from the network. The browser draws it as one image element in its box, cached by the
 * browser itself; with a transition it fades in once it has loaded. Menu grids build many of these
 * at once, so the picture keeps to what the app uses of a picture: its address (or the bundled
 * placeholder's until then), how it fits, where it sits, the fade and the load and error callbacks.
 */
export const NetworkImage = React.memo(function NetworkImage({
  source,
  placeholder,
  contentFit,
  contentPosition,
  resizeMode,
  transition,
  style,
  onLoad,
  onError,
  testID,
}: ImageProps): React.JSX.Element {
  const address = imageAddress(source);
  const fade = durationOf(transition);
  // The address the element has loaded: a new address fades in afresh.
  const [loaded, setLoaded] = useState<string | null>(null);
  const isLoaded = loaded === address;
  const fit = contentFit ?? (resizeMode !== undefined ? FITS[resizeMode] : undefined) ?? 'cover';
  const placeholderAddress = placeholder === undefined ? '' : imageAddress(placeholder);
  const imageStyle = {
    ...IMAGE_STYLE,
    objectFit: fit,
    objectPosition: typeof contentPosition === 'string' ? contentPosition : 'center',
    ...(fade > 0 ? { opacity: isLoaded ? 1 : 0, transition: `opacity ${fade}ms linear` } : null),
  };
  return (
    <View style={[styles.box, style]}>
      {placeholderAddress !== '' && !isLoaded
        ? React.createElement('img', { src: placeholderAddress, alt: '', style: IMAGE_STYLE })
        : null}
      {address !== ''
        ? React.createElement('img', {
            src: address,
            alt: '',
            draggable: false,
            decoding: 'async',
            loading: 'lazy',
            'data-testid': testID,
            style: imageStyle,
            onLoad: (event: { currentTarget: HTMLImageElement }) => {
              setLoaded(address);
              const { naturalWidth, naturalHeight } = event.currentTarget;
              onLoad?.({
                cacheType: 'none',
                source: { url: address, width: naturalWidth, height: naturalHeight, mediaType: null },
              });
            },
            onError: () => onError?.({ error: `The picture at ${address} did not load` }),
          })
        : null}
    </View>
  );
});

const IMAGE_STYLE = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
