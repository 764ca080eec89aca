import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The root view of the gestures. In the browser the pointer events need no root of their own, so
 * it is a plain view and the gesture library stays out of the bundle.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element {
  return <View style={style}>{children}</View>;
}
