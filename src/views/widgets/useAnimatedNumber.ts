import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { animationDuration } from '@/support/app/AppSupport';

/**
 * A value that follows `target`: it starts there and moves to every new target over `duration`
 * (the app's 300 ms by default) with an ease curve.
 */
export function useAnimatedNumber(target: number, duration: number = animationDuration): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  // The value starts at its first target: nothing to animate until the target changes.
  const isFirst = useRef(true);
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.ease,
      // Layout values (heights, margins) cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, target, duration]);
  return value;
}
