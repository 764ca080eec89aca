import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';

import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

/** A 60 × 30 switch: the knob green at the right when on, grey at the left when off. */
export function WidgetSwitchButton({ value }: { value: boolean }): React.JSX.Element {
  const on = useAnimatedNumber(value ? 1 : 0, 200);
  const left = on.interpolate({ inputRange: [0, 1], outputRange: [5, 35] });
  // The border and the knob change colour along with the knob's move.
  const borderColor = on.interpolate({ inputRange: [0, 1], outputRange: [AppColors.grey, AppColors.white] });
  const knobColor = on.interpolate({ inputRange: [0, 1], outputRange: [AppColors.grey, AppColors.green] });
  return (
    <Animated.View style={[styles.frame, { borderColor }]} testID="WidgetSwitchButton.frame">
      <Animated.View
        style={[styles.knob, { left, backgroundColor: knobColor }]}
        testID="WidgetSwitchButton.knob"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 60, height: 30, borderRadius: 15, borderWidth: 2, justifyContent: 'center' },
  knob: { position: 'absolute', width: 16, height: 16, borderRadius: 8 },
});
