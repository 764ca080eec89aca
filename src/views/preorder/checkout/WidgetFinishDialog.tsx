/*
 * Draws the orange panel that confirms an order, in one of two layouts chosen by the order's
 * number, with a single button below. The button closes the surrounding dialog through its route
 * and passes no result.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Order } from '@/app/libs/yumba/models/Order';
import { AppColors } from '@/app/theme/AppColors';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

const smallStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '500',
  height: 1.1,
});
const numberStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 50, height: 1.0 });
const createdStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 40, height: 1.0 });
const buttonStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 24, height: 1.0 });

/** The order-accepted message: the order's number when the platform gave one. */
export function WidgetFinishDialog({ order }: { order: Order }): React.JSX.Element {
  // The bottom inset is added to the fixed padding of 20, so the button stays above the system's
  // home area: an inset of 34 gives 54.
  const insets = useSafeAreaInsets();
  // The tap calls close through an optional chain, so the panel can also be drawn without a dialog
  // route; the tap then does nothing.
  const route = useDialogRoute();
  // Zero means that no number has been given yet. 1234 shows the small title and "ЗАКАЗ" with 1234
  // on the next line, while 0 shows only the large title, with a top padding of 45 instead of 25.
  const numbered = order.number >= 1;
  return (
    <View
      testID="WidgetFinishDialog"
      style={[styles.panel, { paddingTop: numbered ? 25 : 45, paddingBottom: 20 + insets.bottom }]}
    >
      {numbered ? (
        <View>
          <Text style={smallStyle.style}>{AppTranslates.preorderOrderAccepted.upper}</Text>
          <Text testID="WidgetFinishDialog.number" style={[numberStyle.style, styles.number]}>
            {`${AppTranslates.preorderOrder.upper}\n${order.number}`}
          </Text>
        </View>
      ) : (
        <Text testID="WidgetFinishDialog.created" style={[createdStyle.style, styles.center]}>
          {AppTranslates.preorderOrderCreated.upper}
        </Text>
      )}
      <Pressable
        testID="WidgetFinishDialog.button"
        accessibilityRole="button"
        onPress={() => route?.close()}
        style={styles.button}
      >
        <Text style={[buttonStyle.style, styles.center]}>{AppTranslates.preorderActionGreat.upper}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The center style is shared by the large title and the button's label, so a change to it affects
 * both.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.orange, paddingHorizontal: 25 },
  number: { marginTop: 20 },
  center: { textAlign: 'center' },
  button: {
    marginTop: 51,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingTop: 14,
    paddingBottom: 12,
  },
});
