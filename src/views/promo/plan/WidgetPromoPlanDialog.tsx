/*
 * Draws the progress dialog of a plan promotion, from the subtitle down to the two buttons. The
 * subtitle and the taps run through WidgetPromoPlanDialogState, which also closes the dialog when
 * the goal comes in, while the step badges are drawn straight from the promotion. The text styles
 * and planDialogStyles are exported because the goal-reached dialog is built from them too, so a
 * change to them shows in both dialogs.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { useViewState } from '../../state/ViewState';

import { PlanDialogButtons } from './PlanDialogButtons';
import { WidgetPromoPlanDialogState } from './WidgetPromoPlanDialogState';
import { WidgetPromoPlanProgress } from './WidgetPromoPlanProgress';

export const planSubtitleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '500',
});
export const planTitleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 30,
  fontWeight: '500',
  height: 1,
});

/** The plan's progress: the steps made and the way to the promotion. */
export function WidgetPromoPlanDialog({ promotion }: { promotion: Promotion }): React.JSX.Element {
  const route = useDialogRoute();
  // Inside a dialog route the state closes that route; with no route in context it pops the
  // navigator instead, so the state has a close to call either way.
  const state = useViewState(
    () =>
      new WidgetPromoPlanDialogState(promotion, () => (route ? route.close() : di.get(ToolsNavigator).pop())),
  );
  return (
    <View style={styles.root} testID="WidgetPromoPlanDialog">
      <Text style={planSubtitleStyle.style} testID="WidgetPromoPlanDialog.subtitle">
        {state.getProgressText().toUpperCase()}
      </Text>
      <View style={styles.gap20} />
      <Text style={[planTitleStyle.style, styles.title]}>{promotion.progressbarTitle.toUpperCase()}</Text>
      <View style={styles.gap20} />
      <View style={styles.line} />
      <View style={styles.gap18} />
      <WidgetPromoPlanProgress promotion={promotion} reachedColor={AppColors.white} />
      <View style={styles.gap44} />
      <PlanDialogButtons
        doneText={AppTranslates.promoPlanDone.text}
        onDone={() => state.onCancelTap()}
        onMore={() => state.onMoreTap()}
        testID="WidgetPromoPlanDialog"
      />
    </View>
  );
}

/**
 * Spread into styles below, so this constant has to be declared first: a const read before its
 * line throws.
 */
export const planDialogStyles = StyleSheet.create({
  root: { backgroundColor: AppColors.violet, paddingHorizontal: 25, paddingTop: 40, paddingBottom: 20 },
  title: { marginRight: 60 },
});

const styles = StyleSheet.create({
  ...planDialogStyles,
  gap18: { height: 18 },
  gap20: { height: 20 },
  gap44: { height: 44 },
  line: { height: 2, borderRadius: 4, backgroundColor: AppColors.white },
});
