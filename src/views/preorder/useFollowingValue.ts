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

/**
 * As `useFollowingValue`, but plain while the value stays where it started: the number itself
 * until the value first moves, and from then on the animated value, which starts where the
 * number was. A cell built after its owner's entrance is over draws plain views.
 */
export function useFollowingValueOnceMoved(value: number, duration: number): number | Animated.Value {
  const [start] = useState(value);
  const [animated, setAnimated] = useState<Animated.Value | null>(null);
  let current = animated;
  if (current === null && value !== start) {
    current = new Animated.Value(start);
    setAnimated(current);
  }
  const shown = useRef(start);
  useEffect(() => {
    if (current === null || shown.current === value) return;
    shown.current = value;
    const animation = Animated.timing(current, { toValue: value, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [current, value, duration]);
  return current ?? value;
}
