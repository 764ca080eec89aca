import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Text, type StyleProp, type TextStyle } from 'react-native';

export interface WidgetAnimatedCounterProps {
  style?: StyleProp<TextStyle>;
  value: number;
  /** How long one count takes. */
  durationMs: number;
  testID?: string;
}

/**
 * A whole number that counts from its previous value to the new one, printed rounded without
 * grouping. A rebuild with the same value does not restart the count.
 */
export function WidgetAnimatedCounter({
  style,
  value,
  durationMs,
  testID,
}: WidgetAnimatedCounterProps): React.JSX.Element {
  const count = useState(() => new Animated.Value(value))[0];
  const last = useRef(value);
  const [shown, setShown] = useState(Math.round(value));

  useEffect(() => {
    const id = count.addListener(({ value: v }) => setShown(Math.round(v)));
    return () => count.removeListener(id);
  }, [count]);

  useEffect(() => {
    if (value === last.current) return;
    const previous = last.current;
    last.current = value;
    count.setValue(previous);
    const animation = Animated.timing(count, {
      toValue: value,
      duration: durationMs,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, durationMs, count]);

  return (
    <Text testID={testID} style={style}>
      {String(shown)}
    </Text>
  );
}
