import React from 'react';
import {
  Pressable as NativePressable,
  type GestureResponderEvent,
  type PressableProps as NativePressableProps,
  type View,
} from 'react-native';

import { useTapGuard, useTapRoute } from './TapGuard';

export type PressableProps = Omit<NativePressableProps, 'onPress' | 'onLongPress'> & {
  /** The tap's action; a promise it returns keeps the target busy until it settles. */
  onPress?: ((event: GestureResponderEvent) => unknown) | null;
  onLongPress?: ((event: GestureResponderEvent) => unknown) | null;
};

/**
 * The app's pressable: react-native's, whose taps go through the target's `TapGuard`. A tap while
 * the previous tap's action still runs, or on a screen that is covered or leaving, does nothing.
 */
export const Pressable = React.forwardRef<View, PressableProps>(function Pressable(
  { onPress, onLongPress, ...rest },
  ref,
) {
  const guard = useTapGuard();
  const route = useTapRoute();
  return (
    <NativePressable
      ref={ref}
      {...rest}
      onPress={onPress ? (e) => void guard.tap(() => onPress(e), route) : undefined}
      onLongPress={onLongPress ? (e) => void guard.tap(() => onLongPress(e), route) : undefined}
    />
  );
});
