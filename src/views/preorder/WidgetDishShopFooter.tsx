/*
 * Shows the running total of a dish with its counter and the button that adds or saves it. All
 * figures, the validity check and the taps belong to the dialog's state; the only thing kept here
 * is three animated values that follow the state's factors for the button's width, height and
 * label opacity. When a factor changes, the button glides to its new shape instead of jumping,
 * while the totals and the count change at once.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { displayPrice } from '@/app/libs/yumba/models/YumbaDisplay';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { HapticWidget } from '../widgets/HapticWidget';

import type { WidgetMenuPositionDialogState } from './WidgetMenuPositionDialogState';

const totalStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 20,
  fontWeight: '500',
  height: 1.25,
});
const weightStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 14 });
const nameStyle = new CustomTextStyle({ color: AppColors.greyLight, fontSize: 13 });
const countStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 18,
  fontWeight: '500',
  height: 1.25,
});
const signStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.25 });
const buttonStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 16,
  fontWeight: '500',
  height: 1.25,
});

/**
 * Turns a plain number into an animated one that follows it: each new value passed in starts a
 * transition from wherever the animation stands at that moment.
 */
function useAnimated(value: number, duration = 300): Animated.Value {
  // The initialiser runs only for the first render, so one Animated.Value lives as long as the
  // component. It starts at the current value, and the footer therefore appears in its final shape
  // without an opening animation.
  const [animated] = useState(() => new Animated.Value(value));
  useEffect(() => {
    // The native driver has to stay off, because two of these values drive width and height, and
    // it does not support layout properties.
    Animated.timing(animated, { toValue: value, duration, useNativeDriver: false }).start();
  }, [animated, value, duration]);
  return animated;
}

/** The shop card's footer: the line's totals, the counter and the add (or save) button. */
export function WidgetDishShopFooter({ state }: { state: WidgetMenuPositionDialogState }): React.JSX.Element {
  const width = useAnimated(state.buttonWidthFactor);
  const height = useAnimated(state.buttonHeightFactor);
  const label = useAnimated(state.buttonTextOpacity);
  // Checked on each render and used three times below: an invalid choice dims the button to 0.4,
  // removes its tap handler and changes its accessibility label.
  const isValid = state.validate();
  // A weight of 0 hides the weight text altogether, so a dish without one does not show a bare
  // zero and unit.
  const weight = state.totalWeight;
  // The width factor maps 0 to 1 onto 0 to 500, but maxWidth caps the result at the space
  // available. With 200 free, a factor of 1 gives 500 and is cut to 200, so shrinking becomes
  // visible only below 0.4. The height factor maps onto 10 to 50, so 0.5 gives 30. Minus can be
  // disabled by the state, while plus has no such condition here.
  return (
    <View style={styles.root}>
      <View style={styles.totals}>
        <Text style={totalStyle.style} testID="WidgetMenuPositionDialog.total">
          {displayPrice(state.totalPrice)}
        </Text>
        {weight > 0 ? (
          <Text style={weightStyle.style} testID="WidgetMenuPositionDialog.totalWeight">
            {`${weight} ${state.line.getMeasureName()}`}
          </Text>
        ) : null}
        <Text style={[nameStyle.style, styles.name]} numberOfLines={1} ellipsizeMode="tail">
          {state.displayName.toUpperCase()}
        </Text>
      </View>
      <View style={styles.actions}>
        <View style={styles.counter}>
          <Pressable
            onPress={() => state.onMinusTap()}
            disabled={!state.isMinusEnabled}
            accessibilityRole="button"
            accessibilityLabel="minus"
            style={[styles.sign, !state.isMinusEnabled && styles.minusOff]}
            testID="WidgetMenuPositionDialog.minus"
          >
            <Text style={signStyle.style}>−</Text>
          </Pressable>
          <Text style={[countStyle.style, styles.count]} testID="WidgetMenuPositionDialog.count">
            {String(state.count)}
          </Text>
          <Pressable
            onPress={() => state.onPlusTap()}
            accessibilityRole="button"
            accessibilityLabel="plus"
            style={styles.sign}
            testID="WidgetMenuPositionDialog.plus"
          >
            <Text style={signStyle.style}>+</Text>
          </Pressable>
        </View>
        <View style={styles.buttonSpace}>
          <Animated.View
            style={{
              width: width.interpolate({ inputRange: [0, 1], outputRange: [0, 500] }),
              maxWidth: '100%',
              height: height.interpolate({ inputRange: [0, 1], outputRange: [10, 50] }),
              opacity: isValid ? 1 : 0.4,
            }}
          >
            <HapticWidget
              onTap={isValid ? () => state.onBuyTap() : undefined}
              style={styles.button}
              testID="WidgetMenuPositionDialog.add"
              accessibilityLabel={isValid ? 'enabled' : 'disabled'}
            >
              <Animated.Text style={[buttonStyle.style, { opacity: label }]} numberOfLines={1}>
                {(state.isEditing ? AppTranslates.preorderActionSave : AppTranslates.preorderActionAdd).upper}
              </Animated.Text>
            </HapticWidget>
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

/**
 * The space around the button keeps its height of 50 while the button inside may shrink to 10, so
 * the counter beside it does not move. The button is held to the right edge and centred
 * vertically, and so it shrinks towards the right.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 10, gap: 12 },
  totals: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  name: { flex: 1, textAlign: 'right' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  counter: { flexDirection: 'row', alignItems: 'center' },
  sign: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.frameFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minusOff: { opacity: 0.2 },
  count: { minWidth: 36, textAlign: 'center' },
  buttonSpace: { flex: 1, alignItems: 'flex-end', height: 50, justifyContent: 'center' },
  button: {
    flex: 1,
    borderRadius: 25,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
