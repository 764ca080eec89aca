/*
 * Offers a tip for one order and turns the answer into a call on ServiceTips. The route component
 * reads the route's params, fills the gaps and, inside SheetRouteFrame, hands the frame's close
 * function to the dialog. The dialog shows the department name and the order number. Yes opens the
 * tips page with the order and its source, while cancel hides the tips of that order.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { SourceTips } from '@/app/models/tips/SourceTips';
import { ServiceTips } from '@/app/services/ServiceTips';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { SheetRouteFrame } from '../widgets/SheetRouteFrame';

import { TipsCancelButton, TipsYesButton } from './TipsButtons';
import { tipsOrderNumDisplay } from './TipsOrderNum';

const nameStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '500',
  height: 18 / 14,
});
const labelStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 40,
  fontWeight: '500',
  height: 1,
});
const numStyle = new CustomTextStyle({ color: AppColors.green, fontSize: 40, fontWeight: '500', height: 1 });

export interface WidgetTipsDialogProps {
  departmentName: string;
  orderNum: string;
  /**
   * Left out or undefined, it becomes SourceTips.inApp through the parameter's default, which also
   * serves a route whose params have no source.
   */
  source?: SourceTips;
  close: () => void;
}

/** The tips offer after a good rating: each button closes the dialog first. */
export function WidgetTipsDialog({
  departmentName,
  orderNum,
  source = SourceTips.inApp,
  close,
}: WidgetTipsDialogProps): React.JSX.Element {
  // The service gets orderNum as it was received: only the text on screen goes through
  // tipsOrderNumDisplay and upper case.
  const onYesTap = () => {
    close();
    di.get(ServiceTips).openTipsWeb(orderNum, source);
  };
  const onCancelTap = () => {
    close();
    // The promise is dropped on purpose, so nothing in the dialog waits for the hiding to end.
    void di.get(ServiceTips).hideTips(false, orderNum);
  };
  return (
    <View style={styles.root} testID="WidgetTipsDialog">
      <Text style={nameStyle.style}>{departmentName.toUpperCase()}</Text>
      <Text style={[labelStyle.style, styles.label]}>{AppTranslates.tipsLabel.upper}</Text>
      <Text style={numStyle.style} testID="WidgetTipsDialog.orderNum">
        {tipsOrderNumDisplay(orderNum).toUpperCase()}
      </Text>
      <TipsYesButton style={styles.yes} onTap={onYesTap} testID="WidgetTipsDialog.yes" />
      <TipsCancelButton style={styles.cancel} onTap={onCancelTap} testID="WidgetTipsDialog.cancel" />
    </View>
  );
}

/** What the dialog's route carries. */
export interface WidgetTipsDialogParams {
  departmentName: string;
  orderNum: string;
  /** Where the offer was made, handed on to the tips page. */
  source: SourceTips;
}

/** The dialog as a route of its own, in the general dialog frame. */
export function WidgetTipsDialogRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetTipsDialog'>;
}): React.JSX.Element {
  // Partial treats each param as possibly missing, so the builder falls back to empty strings for
  // the two texts and lets an absent source stay undefined.
  const params: Partial<WidgetTipsDialogParams> = route.params;
  return (
    <SheetRouteFrame
      route={route}
      options={{ isClear: true }}
      builder={(close) => (
        <WidgetTipsDialog
          departmentName={params.departmentName ?? ''}
          orderNum={params.orderNum ?? ''}
          source={params.source}
          close={close}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: {
    backgroundColor: AppColors.violet,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 30,
  },
  label: { marginTop: 16 },
  yes: { marginTop: 30 },
  cancel: { marginTop: 10 },
});
