import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  type AccessibilityState,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { haptics } from '@/platform/Haptics';

const PRESS_MS = 100;
const SHRINK = 0.05;
const useNativeDriver = Platform.OS !== 'web';

export interface HapticWidgetProps {
  children: React.ReactNode;
  onTap?: () => void;
  onTapDown?: (event: GestureResponderEvent) => void;
  onTapUp?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
}

/**
 * The app's tap wrapper: a tap shrinks the child to 95 % in 100 ms, gives a heavy haptic impact,
 * lets the child spring back and runs the action. Without an action a tap does nothing (the
 * press-in and press-out callbacks still fire).
 */
export function HapticWidget({
  children,
  onTap,
  onTapDown,
  onTapUp,
  style,
  testID,
  accessibilityLabel,
  accessibilityState,
}: HapticWidgetProps): React.JSX.Element {
  const value = useState(() => new Animated.Value(0))[0];
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      value.stopAnimation();
    };
  }, [value]);

  const onPress = onTap
    ? async () => {
        await new Promise<void>((resolve) =>
          Animated.timing(value, { toValue: SHRINK, duration: PRESS_MS, useNativeDriver }).start(() =>
            resolve(),
          ),
        );
        void haptics.heavyImpact();
        if (mounted.current) {
          Animated.timing(value, { toValue: 0, duration: PRESS_MS, useNativeDriver }).start();
        }
        onTap();
      }
    : undefined;

  const scale = value.interpolate({ inputRange: [0, SHRINK], outputRange: [1, 1 - SHRINK] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      // The browser reads the selection from its own attribute.
      aria-selected={accessibilityState?.selected}
      onPress={onPress}
      onPressIn={onTapDown}
      onPressOut={onTapUp}
      style={style}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
