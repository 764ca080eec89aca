/*
 * Shows a short message with one button that closes it. The widget knows nothing of navigation and
 * gets its closing as a callback, while the route component supplies that callback from the
 * sheet's frame.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { SheetRouteFrame } from '../widgets/SheetRouteFrame';

const titleStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 24,
  fontWeight: '500',
  height: 1.15,
});
const buttonStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '700',
  height: 1.0,
});

/** Says that the balance does not cover the coupon. */
export function WidgetNotEnoughPoints({ onClose }: { onClose: () => void }): React.JSX.Element {
  // The button does nothing but call `onClose`; no choice or result is handed back.
  return (
    <View style={styles.root} testID="WidgetNotEnoughPoints">
      <Text style={[titleStyle.style, styles.title]}>{AppTranslates.dishPointsNotEnoughPoints.upper}</Text>
      <Pressable
        style={styles.button}
        onPress={onClose}
        accessibilityRole="button"
        testID="WidgetNotEnoughPoints.accept"
      >
        <Text style={buttonStyle.style}>{AppTranslates.dishPointsDialogButtonAccept.upper}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Adapts the message to a navigator screen. The frame passes its own `close` to the builder, so
 * the button closes the sheet through the frame that shows it.
 */
export function WidgetNotEnoughPointsRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetNotEnoughPoints'>;
}): React.JSX.Element {
  return <SheetRouteFrame route={route} builder={(close) => <WidgetNotEnoughPoints onClose={close} />} />;
}

/**
 * The button's radius is half its height, 25 of 50, which gives it fully round ends; changing one
 * means changing the other.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 25, paddingTop: 20, paddingBottom: 25 },
  title: { textAlign: 'center', marginBottom: 30 },
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
