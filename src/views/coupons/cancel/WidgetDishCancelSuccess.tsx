/*
 * Shows the confirmation after a coupon is cancelled, with the balance counting up from its old
 * value. The route passes in only the balance from before the refund; the state reads the current
 * one from the app data when the count starts. Timed steps in the state drive the opacities of the
 * title, balance and button label and the button's growth. The accept button just closes the
 * sheet, since the refund is stored before this sheet opens.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../../state/ViewState';
import { AppIcon } from '../../widgets/AppIcon';
import { HapticWidget } from '../../widgets/HapticWidget';
import { SheetRouteFrame } from '../../widgets/SheetRouteFrame';
import { WidgetAnimatedCounter } from '../../widgets/WidgetAnimatedCounter';

import { Growing, useEased } from './Growing';
import { WidgetDishCancelSuccessState } from './WidgetDishCancelSuccessState';

const labelStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '500',
  height: 1.2,
});
const titleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 40,
  fontWeight: '500',
  height: 1.05,
});
const balanceStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 40,
  fontWeight: '700',
  height: 1.0,
});
/**
 * Dark text, unlike the styles above, because the button is white on the green sheet.
 */
const buttonStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 14,
  fontWeight: '700',
  height: 1.0,
});

/** Confirms the cancellation and counts the balance up to its new value. */
export function WidgetDishCancelSuccess({
  previousPointsTotal,
  close,
}: {
  /**
   * The starting number only. With 1240 here and 1430 stored, the counter is given 1240 at first
   * and 1430 once the count starts.
   */
  previousPointsTotal: number;
  close: () => void;
}): React.JSX.Element {
  const state = useViewState(() => new WidgetDishCancelSuccessState(previousPointsTotal, close));
  // One opacity covers both the small label and the large title, so they appear together.
  const title = useEased(state.title);
  // Covers the bar, the label and the counter. It is set to 1 at 360 ms while the number changes
  // at 1000 ms, so the old balance can be seen before it starts to move.
  const balance = useEased(state.balance);
  // Follows the button's full height, set at 800 ms, by another 140 ms, so the label does not
  // appear in a button that is still flat.
  const text = useEased(state.buttonText);
  return (
    <View style={styles.root} testID="WidgetDishCancelSuccess">
      <Animated.View style={{ opacity: title }}>
        <Text style={labelStyle.style}>{AppTranslates.dishPointsCancelSuccessLabel.upper}</Text>
        <Text style={[titleStyle.style, styles.title]}>
          {AppTranslates.dishPointsCancelSuccessTitle.upper}
        </Text>
      </Animated.View>
      <Animated.View style={{ opacity: balance }}>
        <View style={styles.bar} />
        <View style={styles.balanceRow}>
          <Text style={labelStyle.style}>{AppTranslates.dishPointsCancelSuccessBalance.upper}</Text>
          <View style={styles.points}>
            <WidgetAnimatedCounter
              style={balanceStyle.style}
              value={state.shownPoints}
              durationMs={3000}
              testID="WidgetDishCancelSuccess.points"
            />
            <AppIcon icon="assets/icons/points.svg" width={20} height={28} color={AppColors.white} />
          </View>
        </View>
      </Animated.View>
      <Growing width={state.buttonWidth} height={state.buttonHeight} fullHeight={50} style={styles.gap}>
        <HapticWidget
          onTap={state.onAcceptClicked}
          style={styles.button}
          testID="WidgetDishCancelSuccess.accept"
        >
          <Animated.Text style={[buttonStyle.style, { opacity: text }]}>
            {AppTranslates.dishPointsCancelButtonGreat.upper}
          </Animated.Text>
        </HapticWidget>
      </Growing>
    </View>
  );
}

/** What the cancellation's success sheet carries: the member's balance before the refund. */
export interface WidgetDishCancelSuccessParams {
  previousPointsTotal: number;
}

/**
 * Unlike the held coupon's route, this one renders even when its param is missing, because a
 * starting number of 0 can still be shown.
 */
export function WidgetDishCancelSuccessRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetDishCancelSuccess'>;
}): React.JSX.Element {
  // A missing or null value becomes 0, and the counter then runs from 0 to the current balance.
  // `Number` also accepts a numeric string, so "1240" gives 1240, but other text would give NaN.
  const previous = Number((route.params as Partial<WidgetDishCancelSuccessParams>).previousPointsTotal ?? 0);
  return (
    <SheetRouteFrame
      route={route}
      builder={(close) => <WidgetDishCancelSuccess previousPointsTotal={previous} close={close} />}
    />
  );
}

/**
 * The button fills its Growing box, so it has no height of its own; the radius of 25 is half the
 * box's full height of 50 and must change with it to keep the ends round.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: AppColors.green, padding: 25 },
  title: { marginTop: 6 },
  bar: { height: 2, backgroundColor: AppColors.white, marginTop: 25, marginBottom: 15 },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 25,
  },
  points: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { marginTop: 10 },
  button: {
    flex: 1,
    borderRadius: 25,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
