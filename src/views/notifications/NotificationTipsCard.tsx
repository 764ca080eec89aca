/*
 * Draws the tips offer of one order and hands the member's answer to ServiceTips: yes opens the
 * tips page, cancel hides the offer. The card keeps no state of its own and does not wait for
 * either call. The shortened number is for display; both calls get the full orderNum.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { SourceTips } from '@/app/models/tips/SourceTips';
import { ServiceTips } from '@/app/services/ServiceTips';
import { di } from '@/support/app/ServiceLocator';
import { logE } from '@/support/libs/logger/LoggerWithTag';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { AppColors } from '../theme/AppColors';
import { HapticWidget } from '../widgets/HapticWidget';

/** The order number as shown: cut before its first "/", else before its first "|". */
export function orderNumDisplay(orderNum: string): string {
  // The slash wins wherever it stands: "12|3/4" becomes "12|3", with the bar kept.
  const slash = orderNum.indexOf('/');
  if (slash >= 0) return orderNum.substring(0, slash);
  // Reached without a slash: "45|9" becomes "45", while "45" and an empty string come back
  // unchanged.
  const bar = orderNum.indexOf('|');
  return bar >= 0 ? orderNum.substring(0, bar) : orderNum;
}

const heading = new CustomTextStyle({ fontSize: 24, color: AppColors.white, height: 1.1 }).style;
const name = new CustomTextStyle({ fontSize: 14, color: AppColors.white, fontWeight: '500' }).style;
/**
 * Has no colour, since the two buttons add their own: dark on the white yes, white on the outlined
 * cancel.
 */
const button = new CustomTextStyle({ fontSize: 16, fontWeight: '500', height: 1 }).style;

/**
 * The tips offer of an inbox message, laid out for the feed's card: the heading with the order
 * number, the coffee shop, and the yes and not-this-time buttons.
 */
export function NotificationTipsCard({
  departmentName,
  orderNum,
}: {
  departmentName: string;
  /**
   * The full number, as ServiceTips needs it; do not pass the shortened one.
   */
  orderNum: string;
}): React.JSX.Element {
  // Looked up at the tap, so drawing the card does not need the service. A rejected hideTips is
  // caught and logged, as nothing awaits it.
  const tips = () => di.get(ServiceTips);
  return (
    <View style={styles.column} testID="WidgetTips">
      <Text style={heading}>
        {`${AppTranslates.tipsTitleWithOrder.upper} `}
        <Text style={{ color: AppColors.green }}>{orderNumDisplay(orderNum).toUpperCase()}</Text>
      </Text>
      <Text style={name}>{departmentName.toUpperCase()}</Text>
      <View style={styles.buttons}>
        <HapticWidget
          style={styles.half}
          testID="WidgetTips.yes"
          onTap={() => tips().openTipsWeb(orderNum, SourceTips.inbox)}
        >
          <View style={[styles.button, styles.yes]}>
            <Text style={[button, { color: AppColors.background }]}>{AppTranslates.tipsYes.upper}</Text>
          </View>
        </HapticWidget>
        <HapticWidget
          style={styles.half}
          testID="WidgetTips.cancel"
          onTap={() =>
            tips()
              .hideTips(false, orderNum)
              .catch((e: unknown) => logE('NotificationTipsCard.onCancelTap', 'tips not hidden', e))
          }
        >
          <View style={[styles.button, styles.cancel]}>
            <Text style={[button, { color: AppColors.white }]}>{AppTranslates.tipsCancel.upper}</Text>
          </View>
        </HapticWidget>
      </View>
    </View>
  );
}

/**
 * Both halves have flex 1, so the buttons share the width equally whatever the length of their
 * texts.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  half: { flex: 1 },
  button: { height: 50, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  yes: { backgroundColor: AppColors.white },
  cancel: { borderWidth: 2, borderColor: AppColors.white },
});
