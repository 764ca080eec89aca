import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animated value that starts at `value` and moves linearly to each new value over `duration`.
 * Nothing runs while the value stays where it is, so a list's cells mounted while scrolling start
 * no animation of their own.
 */
export function useFollowingValue(value: number, duration: number): Animated.Value {
  const [animated] = useState(() => new Animated.Value(value));
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    const animation = Animated.timing(animated, { toValue: value, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [animated, value, duration]);
  return animated;
}
