/*
 * Measures the track by its layout event and slides a segment 40 % as wide across it, driven by
 * one looping value that starts on mount and stops on unmount. A new width changes only the
 * interpolation, so the loop is not restarted.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export interface WidgetLinearProgressProps {
  color: string;
  trackColor?: string;
  testID?: string;
}

const CYCLE_MS = 1400;

/** An indeterminate linear progress bar: a segment runs along the track again and again. */
export function WidgetLinearProgress({
  color,
  trackColor = 'rgba(255, 138, 0, 0.25)',
  testID,
}: WidgetLinearProgressProps): React.JSX.Element {
  const [phase] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // The minimum of 1 covers the first render, when the width is still 0. A 300 wide track gives a
  // segment of 120 moving from -120 to 300: both ends lie outside the clipped track, so the jump
  // back is not seen.
  const segment = Math.max(1, width * 0.4);
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.track, { backgroundColor: trackColor }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.bar, { backgroundColor: color, width: segment, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', alignSelf: 'stretch' },
  bar: { height: 4 },
});
