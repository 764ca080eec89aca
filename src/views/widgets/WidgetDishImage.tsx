import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { imagePixel } from '@/platform/ImagePixel';
import { NetworkImage } from '@/platform/NetworkImage';

import { useLatest } from './useLatest';
import {
  DISH_IMAGE_ERROR_COLOR,
  type ArgbColor,
  type WidgetDishImageController,
} from './WidgetDishImageController';

const STUB = require('../../../assets/images/image_dish_stub.png') as number;
const STUB_MINI = require('../../../assets/images/image_dish_stub_mini.png') as number;
const TRANSPARENT_STUB = require('../../../assets/images/transparent_image_stub.png') as number;

const FADE_MS = 500;

export interface WidgetDishImageProps {
  image: string | null;
  /** Called after the controller's colour changed; the owner paints its card with it. */
  onColorChanged: () => void;
  /** Called when the picture has been decoded. */
  onImageLoaded?: () => void;
  padding?: ViewStyle['padding'];
  /** The picture's own place, where its owner lays it out (by default it fills its parent). */
  style?: StyleProp<ViewStyle>;
  controller: WidgetDishImageController;
  /** The small picture of cart and history rows: its own stub, transparent colours reported too. */
  isMini?: boolean;
  testID?: string;
}

function isTransparent(color: ArgbColor): boolean {
  return color >>> 24 === 0;
}

/**
 * A dish picture from the network whose owner paints the card behind it in the colour of the
 * picture's top-left pixel. Until the colour is known the picture is nearly invisible, so the
 * card never shows a picture on a wrong background.
 */
export function WidgetDishImage(props: WidgetDishImageProps): React.JSX.Element {
  // A new address starts afresh: its own load, error and pixel.
  return <DishImageForAddress key={props.image ?? ''} {...props} />;
}

function DishImageForAddress({
  image,
  onColorChanged,
  onImageLoaded,
  padding = 0,
  style,
  controller,
  isMini = false,
  testID,
}: WidgetDishImageProps): React.JSX.Element {
  const address = image ?? '';
  const [isError, setError] = useState(false);
  const [pixel, setPixel] = useState<ArgbColor | null>(null);
  const [cachedColor] = useState(() => {
    controller.checkCash(address);
    // A picture whose colour is remembered is shown in it at once: its card is built in it, and
    // nothing is drawn again when the same colour is found anew.
    if (controller.color === null && controller.cachedColor !== null) {
      controller.setColor(address, controller.cachedColor);
    }
    return controller.cachedColor;
  });
  const [, redraw] = useState(0);
  const mounted = useRef(false);
  const latest = useLatest({ onColorChanged, onImageLoaded });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showsNetwork = !isError && address !== '';
  const fallback = cachedColor ?? controller.defaultColor ?? 0;
  const color = showsNetwork ? (pixel ?? fallback) : fallback;
  // A picture that failed, or none at all, always reports the stub's colour: a card without a
  // default colour would otherwise stay blank behind the stub.
  const report = !showsNetwork || !isTransparent(color) || isMini;
  const shownColor = controller.color;

  useEffect(() => {
    if (!report) return;
    const next = isError || address === '' ? DISH_IMAGE_ERROR_COLOR : color;
    if (next === controller.color) return;
    // After the frame in which the colour was found, and only while the card is still shown.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      controller.setColor(address, next);
      latest.current.onColorChanged();
      redraw((n) => n + 1);
    });
    return () => cancelAnimationFrame(frame);
  });

  // The picture's own props stay the same while only the colour or the owner changes, so the
  // picture is not drawn again (in the browser each drawing of it measures the page).
  const onNetworkLoad = useCallback(() => {
    latest.current.onImageLoaded?.();
    void imagePixel.readTopLeft(address).then((value) => {
      if (mounted.current && value !== null && value !== controller.color) setPixel(value);
    });
  }, [address, latest, controller]);
  const onStubLoad = useCallback(() => latest.current.onImageLoaded?.(), [latest]);
  const onError = useCallback(() => {
    if (mounted.current) setError(true);
  }, []);
  const source = useMemo(
    () => (showsNetwork ? { uri: address } : isMini ? STUB_MINI : STUB),
    [showsNetwork, address, isMini],
  );
  return (
    <View
      style={[styles.fill, { padding }, style, { opacity: shownColor === null ? 0.01 : 1 }]}
      testID={testID}
    >
      <NetworkImage
        testID={testID ? `${testID}.image` : undefined}
        source={source}
        placeholder={TRANSPARENT_STUB}
        transition={FADE_MS}
        contentFit="scale-down"
        cachePolicy="memory-disk"
        style={styles.fill}
        onLoad={showsNetwork ? onNetworkLoad : onStubLoad}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
