import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface FadeSizeBoxProps<T> {
  /** What the box shows; none hides it, and while hidden the box takes no room. */
  value: T | null;
  /** Draws a value; the last value shown stays drawn while the box fades out. */
  render: (value: T) => React.ReactNode;
  fadeMs?: number;
  sizeMs?: number;
  testID?: string;
}

/**
 * A box whose content fades in and out and whose height follows the content (and goes to nothing
 * while it is hidden), each over its own time. The content is measured where it is drawn, so the
 * same box works on the phones and in the browser.
 */
export function FadeSizeBox<T>({
  value,
  render,
  fadeMs = 200,
  sizeMs = 100,
  testID,
}: FadeSizeBoxProps<T>): React.JSX.Element | null {
  const visible = value !== null;
  const [shown, setShown] = useState<T | null>(value);
  if (value !== null && value !== shown) setShown(value);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [height] = useState(() => new Animated.Value(0));
  // Content shown from the start opens at its height; content that comes later grows in.
  const opensAtHeight = useRef(visible);

  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !visible) setShown(null);
    });
    return () => run.stop();
  }, [visible, opacity, fadeMs]);

  useEffect(() => {
    if (contentHeight === null) return;
    const target = visible ? contentHeight : 0;
    if (opensAtHeight.current) {
      opensAtHeight.current = false;
      height.setValue(target);
      return;
    }
    const run = Animated.timing(height, {
      toValue: target,
      duration: sizeMs,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [visible, contentHeight, height, sizeMs]);

  const onLayout = (e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height);
  if (shown === null) return null;
  return (
    <Animated.View style={[styles.clip, { height, opacity }]} testID={testID}>
      <View style={styles.content} onLayout={onLayout}>
        {render(shown)}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
