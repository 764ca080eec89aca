/*
 * Draws the goal-reached dialog and wraps it as a route of its own. The route component takes the
 * promotion from the route's params and SheetRouteFrame hands in the close function; both go
 * through the dialog to its state, which supplies the titles and answers the buttons. The look is
 * shared with the progress dialog through the styles imported from it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { Promotion } from '@/app/models/promotions/Promotion';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../../state/ViewState';
import { SheetRouteFrame } from '../../widgets/SheetRouteFrame';

import { PlanDialogButtons } from './PlanDialogButtons';
import { PlanPicture } from './PlanPicture';
import { planDialogStyles, planSubtitleStyle, planTitleStyle } from './WidgetPromoPlanDialog';
import { WidgetPromoPlanSuccessDialogState } from './WidgetPromoPlanSuccessDialogState';

/** The plan's goal reached: its picture, its titles and the way to the promotion. */
export function WidgetPromoPlanSuccessDialog({
  promotion,
  close,
}: {
  promotion: Promotion;
  close: () => void;
}): React.JSX.Element {
  const state = useViewState(() => new WidgetPromoPlanSuccessDialogState(promotion, close));
  // A title such as "Done | Free coffee" gives "Done" and "Free coffee". Without the separator the
  // whole text is the small line and the large one is an empty string, whose Text is still
  // rendered.
  const [small, large] = state.titles;
  return (
    <View style={planDialogStyles.root} testID="WidgetPromoPlanSuccessDialog">
      <View style={styles.pictureRow}>
        <View style={styles.pictureBox}>
          <View style={styles.picture}>
            <PlanPicture promotion={promotion} size={150} badge={48} badgeInset={14} />
          </View>
        </View>
      </View>
      <View style={styles.gap30} />
      <Text style={planSubtitleStyle.style} testID="WidgetPromoPlanSuccessDialog.small">
        {small.toUpperCase()}
      </Text>
      <View style={styles.gap20} />
      <Text
        style={[planTitleStyle.style, planDialogStyles.title]}
        testID="WidgetPromoPlanSuccessDialog.large"
      >
        {large.toUpperCase()}
      </Text>
      <View style={styles.gap30} />
      <PlanDialogButtons
        doneText={AppTranslates.promoPlanSuccessDone.text}
        onDone={() => state.onCancelTap()}
        onMore={() => state.onMoreTap()}
        testID="WidgetPromoPlanSuccessDialog"
      />
    </View>
  );
}

/** What the goal-reached dialog's route carries. */
export interface WidgetPromoPlanSuccessDialogParams {
  promotion: Promotion;
}

/** The goal-reached dialog as a route of its own in the shared bottom sheet. */
export function WidgetPromoPlanSuccessDialogRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetPromoPlanSuccessDialog'>;
}): React.JSX.Element {
  // The cast to Partial admits that the params may lack a promotion. An empty Promotion is used
  // then, so the dialog gets an object instead of undefined. This is why Promotion is imported as
  // a value here and not just as a type.
  const promotion =
    (route.params as Partial<WidgetPromoPlanSuccessDialogParams>).promotion ?? new Promotion();
  return (
    <SheetRouteFrame
      route={route}
      builder={(close) => <WidgetPromoPlanSuccessDialog promotion={promotion} close={close} />}
    />
  );
}

const styles = StyleSheet.create({
  pictureRow: { alignItems: 'center' },
  pictureBox: { width: 160, height: 155 },
  picture: { position: 'absolute', top: 5, right: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
