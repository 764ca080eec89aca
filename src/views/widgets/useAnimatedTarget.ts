import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * An animated number that follows `target`: it starts there and eases to each new target over
 * `durationMs`.
 */
export function useAnimatedTarget(target: number, durationMs = 300): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, durationMs, value]);
  return value;
}
