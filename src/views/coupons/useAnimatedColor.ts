import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A background colour that eases from the previous one to a new one over the duration; from
 * `initial` to the first one when given.
 */
export function useAnimatedColor(
  color: string,
  duration: number,
  initial: string = color,
): Animated.AnimatedInterpolation<string> {
  const [progress] = useState(() => new Animated.Value(1));
  const [pair, setPair] = useState({ from: initial, to: color });
  // A new colour starts a new transition from the one shown before (set while rendering).
  if (pair.to !== color) setPair({ from: pair.to, to: color });
  useEffect(() => {
    if (pair.from === pair.to) return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [pair, progress, duration]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
}
