/*
 * Draws the plan card and opens the progress dialog from it. The card reads its count and bar
 * share from WidgetPromoPlanMiniState and passes taps to it; the state then picks the progress
 * dialog, opened through the callback given here, or the goal dialog.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Promotion } from '@/app/models/promotions/Promotion';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../../state/ViewState';
import { WidgetGeneralDialog } from '../../widgets/WidgetGeneralDialog';

import { PlanPicture } from './PlanPicture';
import { WidgetPromoPlanDialog } from './WidgetPromoPlanDialog';
import { WidgetPromoPlanMiniState } from './WidgetPromoPlanMiniState';

const titleStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, fontWeight: '500' });
const countStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, fontWeight: '500' });

/**
 * Passed to the state as a callback, so the state module needs no import of this view or of the
 * dialog.
 */
function openProgressDialog(promotion: Promotion): void {
  void WidgetGeneralDialog.show(() => <WidgetPromoPlanDialog promotion={promotion} />);
}

/** The plan card of the home strip: title, "2 /5" with its bar, and the plan's picture. */
export function WidgetPromoPlanMini({ promotion }: { promotion: Promotion }): React.JSX.Element {
  const state = useViewState(() => new WidgetPromoPlanMiniState(promotion, openProgressDialog));
  // With 2 of 5 steps the share is 0.4: the orange bar gets flex 0.4 and an empty view takes the
  // other 0.6. At 0 the bar is left out and at 1 the empty view is, so the track holds no child of
  // zero width.
  const share = state.barShare;
  return (
    <Pressable style={styles.card} onPress={() => state.onTap()} testID="WidgetPromoPlanMini">
      <View style={styles.column}>
        <Text style={titleStyle.style} numberOfLines={1} ellipsizeMode="tail">
          {promotion.progressbarTitle.toUpperCase()}
        </Text>
        <View style={styles.gap20} />
        <View style={styles.progressRow}>
          <Text style={countStyle.style} testID="WidgetPromoPlanMini.count">
            {state.progressText}
          </Text>
          <View style={styles.track}>
            {share > 0 ? <View style={[styles.bar, { flex: share }]} /> : null}
            {share < 1 ? <View style={{ flex: 1 - share }} /> : null}
          </View>
        </View>
      </View>
      <View style={styles.picture}>
        <PlanPicture promotion={promotion} size={44} badge={15} badgeInset={4} />
      </View>
    </Pressable>
  );
}

/**
 * The track is 20 high with a padding of 6 above and below, which leaves exactly the 8 of the
 * bar's height: change the three together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.violet,
    borderRadius: 20,
    paddingLeft: 20,
    paddingRight: 16,
  },
  column: { flex: 1, paddingTop: 15, paddingBottom: 30 },
  gap20: { height: 20 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  track: {
    flex: 1,
    height: 20,
    borderRadius: 20,
    backgroundColor: AppColors.hintDark,
    marginLeft: 13,
    padding: 6,
    flexDirection: 'row',
  },
  bar: { height: 8, borderRadius: 20, backgroundColor: AppColors.orange },
  picture: { marginLeft: 9, alignSelf: 'flex-end', marginBottom: 20 },
});
