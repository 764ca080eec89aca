import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** Animates towards a value over 300 ms with an ease curve. */
export function useEased(value: number): Animated.Value {
  const [animated] = useState(() => new Animated.Value(value));
  useEffect(() => {
    Animated.timing(animated, {
      toValue: value,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [animated, value]);
  return animated;
}

/**
 * A part that grows into the space it keeps: width from 0 to at most 500, height by its factor,
 * the rest of its height kept free below it.
 */
export function Growing({
  width,
  height,
  fullHeight,
  children,
  style,
}: {
  width: number;
  height: number;
  fullHeight: number;
  children: React.ReactNode;
  style?: object;
}): React.JSX.Element {
  const w = useEased(width);
  const h = useEased(height);
  return (
    <Animated.View
      style={[
        style,
        {
          alignSelf: 'center',
          overflow: 'hidden',
          width: w.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          maxWidth: 500,
          height: h.interpolate({ inputRange: [0, 1], outputRange: [0, fullHeight] }),
          marginBottom: h.interpolate({ inputRange: [0, 1], outputRange: [fullHeight, 0] }),
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
