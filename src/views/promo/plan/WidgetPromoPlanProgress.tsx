/*
 * Draws the plan's picture beside a wrapping row of step badges. PromoPlanRules.drawnSteps decides
 * how many badges there are and how many are reached, so a huge target is scaled down before a
 * view is built.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Promotion } from '@/app/models/promotions/Promotion';
import { AppColors } from '@/app/theme/AppColors';

import { PLAN_DONE_ICON, PlanBadgeIcon } from './PlanBadgeIcon';
import { PlanPicture } from './PlanPicture';
import { PromoPlanRules } from './PromoPlanRules';

/** One badge per step of the plan: the steps made so far in the given ring colour, with the done mark. */
export function WidgetPromoPlanProgress({
  promotion,
  reachedColor,
}: {
  promotion: Promotion;
  /**
   * Colours the ring alone; the icon stays white. With white passed in, as the progress dialog
   * does, reached and open steps differ by icon and opacity.
   */
  reachedColor: string;
}): React.JSX.Element {
  // A target of 5 with 2 made gives 5 badges, 2 of them reached; a target of 200 with 30 made
  // gives 50 badges and floor(30 * 50 / 200) = 7 reached. A target of 0 or less draws the picture
  // alone.
  const { count, reached: progress } = PromoPlanRules.drawnSteps(promotion);
  const steps = Array.from({ length: count }, (_, i) => i);
  return (
    <View style={styles.row} testID="WidgetPromoPlanProgress">
      <View style={styles.picture}>
        <PlanPicture promotion={promotion} size={84} badge={25} badgeInset={6} />
      </View>
      <View style={styles.steps}>
        {steps.map((i) => {
          // i counts from 0, so 2 reached steps are 0 and 1; a progress above the target simply
          // marks them all.
          const isReached = i < progress;
          return (
            <View
              key={i}
              style={[styles.step, { borderColor: isReached ? reachedColor : AppColors.white }]}
              testID={`WidgetPromoPlanProgress.step.${isReached ? 'reached' : 'open'}`}
            >
              <View style={{ opacity: isReached ? 1 : 0.2 }}>
                <PlanBadgeIcon
                  asset={isReached ? PLAN_DONE_ICON : promotion.getPlanBadge(false)}
                  size={22}
                  color={AppColors.white}
                />
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { marginTop: 8, marginRight: 13 },
  steps: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
