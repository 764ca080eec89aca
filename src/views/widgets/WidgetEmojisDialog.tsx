/*
 * Shows a short burst of one emoji in an overlay route that removes itself. The show function
 * opens the route, EmojisRoute supplies the window size, and WidgetEmojisDialog picks its places
 * once and runs the animation. When that finishes, onDone closes the route, which settles the
 * promise that show returned.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openDialogRoute, useDialogRoute } from '@/support/dialogs/DialogRoute';

import { useLatest } from './useLatest';

const DURATION_MS = 1000;
const ATTEMPTS = 13;
const EMOJI_SIZE = 50;
const useNativeDriver = Platform.OS !== 'web';

export interface EmojiPosition {
  x: number;
  y: number;
}

/** Up to 13 places in the lower half of the screen, none closer than 1 px to another. */
export function placeEmojis(
  width: number,
  height: number,
  random: () => number = Math.random,
): EmojiPosition[] {
  const out: EmojiPosition[] = [];
  for (let i = 0; i < ATTEMPTS; i++) {
    // Keeps 50 free on the right for the emoji: a width of 390 gives x from 0 to below 340.
    const x = random() * (width - 50);
    const y = height / 2 + (random() * height) / 2;
    // A dropped place is not tried again, so the result can hold fewer than 13.
    if (out.some((p) => Math.hypot(p.x - x, p.y - y) < 1)) continue;
    out.push({ x, y });
  }
  return out;
}

export interface WidgetEmojisDialogProps {
  height: number;
  width: number;
  emoji: string;
  /** Called when the burst is over. */
  onDone?: () => void;
}

/** A burst of one emoji rising and fading for one second. */
export function WidgetEmojisDialog({
  height,
  width,
  emoji,
  onDone,
}: WidgetEmojisDialogProps): React.JSX.Element {
  // Chosen once, so that a new render does not make the emojis jump.
  const [positions] = useState(() => placeEmojis(width, height));
  const [rise] = useState(() => new Animated.Value(0));
  const [time] = useState(() => new Animated.Value(0));
  const done = useLatest(onDone);

  useEffect(() => {
    // Two values are needed because the rise is eased while the fade follows linear time.
    const animation = Animated.parallel([
      Animated.timing(rise, {
        toValue: 1,
        duration: DURATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
      Animated.timing(time, { toValue: 1, duration: DURATION_MS, easing: Easing.linear, useNativeDriver }),
    ]);
    // Stopping the animation on unmount reports finished as false, so onDone is not called then.
    animation.start(({ finished }) => {
      if (finished) done.current?.();
    });
    return () => animation.stop();
  }, [rise, time, done]);

  // Added to a top of at least half the height, 0.6 starts each emoji at 1.1 heights or lower,
  // below the screen; it ends 0.1 above its place.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0.6 * height, -0.1 * height] });
  // Fully opaque for the first 800 ms, then fading out over the last 200 ms.
  const opacity = time.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] });
  return (
    <View testID="WidgetEmojisDialog" style={StyleSheet.absoluteFill} pointerEvents="none">
      {positions.map((p, i) => (
        <Animated.View
          key={i}
          style={[styles.emojiBox, { left: p.x, top: p.y, height, opacity, transform: [{ translateY }] }]}
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </Animated.View>
      ))}
    </View>
  );
}

function EmojisRoute({ emoji }: { emoji: string }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const route = useDialogRoute();
  return <WidgetEmojisDialog width={width} height={height} emoji={emoji} onDone={() => route?.close()} />;
}

/** Shows the burst over the current screen; it closes itself after one second. */
WidgetEmojisDialog.show = function show(emoji: string): Promise<void> {
  return openDialogRoute<void>('WidgetEmojisDialog', 'overlay', () => (
    <EmojisRoute emoji={emoji} />
  )).result.then(() => undefined);
};

const styles = StyleSheet.create({
  emojiBox: { position: 'absolute' },
  emoji: { fontSize: EMOJI_SIZE, lineHeight: EMOJI_SIZE + 8 },
});
