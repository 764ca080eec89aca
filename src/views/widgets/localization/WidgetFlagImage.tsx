import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { flagImageCache, isSvgAddress } from './FlagImageCache';

export interface WidgetFlagImageProps {
  address: string;
  size: number;
  /** A vector image covers the box (cut to it) or is stretched to it. */
  fit?: 'cover' | 'stretch';
  testID?: string;
}

/**
 * A flag from the network in a square box, filling it: an SVG drawn as a vector image, anything
 * else as a bitmap. Nothing shows while it loads or when it cannot be loaded.
 */
export function WidgetFlagImage({
  address,
  size,
  fit = 'cover',
  testID,
}: WidgetFlagImageProps): React.JSX.Element {
  const svg = isSvgAddress(address);
  const [xml, setXml] = useState<string | null>(() =>
    svg ? (flagImageCache.peekSvg(address) ?? null) : null,
  );
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!svg || flagImageCache.peekSvg(address) !== undefined) return;
    let alive = true;
    void flagImageCache.loadSvg(address).then((text) => {
      if (alive) setXml(text);
    });
    return () => {
      alive = false;
    };
  }, [address, svg]);

  const box = { width: size, height: size };
  if (svg) {
    return (
      <View style={[box, styles.clip]} testID={testID}>
        {xml ? (
          <SvgXml
            xml={xml}
            width={size}
            height={size}
            preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'none'}
          />
        ) : null}
      </View>
    );
  }
  return (
    <View style={[box, styles.clip]} testID={testID}>
      {failed ? null : (
        <Image source={{ uri: address }} style={box} resizeMode="cover" onError={() => setFailed(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
