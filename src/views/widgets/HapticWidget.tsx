import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  type AccessibilityState,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { haptics } from '@/platform/Haptics';
import { Pressable } from '@/support/tools/Pressable';
import { useTapGuard, useTapRoute } from '@/support/tools/TapGuard';

const PRESS_MS = 100;
const SHRINK = 0.05;
const useNativeDriver = Platform.OS !== 'web';

export interface HapticWidgetProps {
  children: React.ReactNode;
  /** The action; a promise it returns keeps the element busy (further taps ignored) until it settles. */
  onTap?: () => unknown;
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
 * press-in and press-out callbacks still fire). One tap is one action: from the tap until the
 * action has finished (its promise settled, the navigation it started come to rest) further taps
 * are ignored, and so are taps on a screen that is covered or on its way out.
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

  const guard = useTapGuard();
  const route = useTapRoute();
  const press = async (): Promise<void> => {
    await new Promise<void>((resolve) =>
      Animated.timing(value, { toValue: SHRINK, duration: PRESS_MS, useNativeDriver }).start(() => resolve()),
    );
    void haptics.heavyImpact();
    if (mounted.current) {
      Animated.timing(value, { toValue: 0, duration: PRESS_MS, useNativeDriver }).start();
    }
  };
  // The element's own guard holds the tap through the animation as well as the action.
  const onPress = onTap ? () => void guard.tap(onTap, { prelude: press, ...route }) : undefined;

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
