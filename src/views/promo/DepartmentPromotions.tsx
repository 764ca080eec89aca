import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Promotion } from '@/app/models/promotions/Promotion';
import { PromoType } from '@/app/models/promotions/PromoType';

import { useViewState, ViewState } from '../state/ViewState';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { WidgetPromoCategories, WidgetPromoCategoriesList } from './ScreenPromoList';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';

/** When the chips and cards appear after the screen's first frame. */
export const DEPARTMENT_PROMOTIONS_REVEAL_MS = 1500;
/** A new category's cards appear this long after the choice. */
const CATEGORY_SWITCH_MS = 300;

/** The shown category and the cards' reveal. */
export class DepartmentPromotionsState extends ViewState {
  selectedType: PromoType = PromoType.types[0]!;
  animationState = WidgetPromoAnimationState.invisibleWithoutAnimation;
  isChipsVisible = false;

  protected override initState(): void {
    this.afterNextFrame(() =>
      this.later(DEPARTMENT_PROMOTIONS_REVEAL_MS, () => {
        this.isChipsVisible = true;
        this.animationState = WidgetPromoAnimationState.visible;
        this.notify();
      }),
    );
  }

  /** A chip was tapped: its cards replace the shown ones, appearing a moment later. */
  onPromoTypeSelected(type: PromoType): void {
    this.selectedType = type;
    this.animationState = WidgetPromoAnimationState.invisibleWithoutAnimation;
    this.notify();
    this.later(CATEGORY_SWITCH_MS, () => {
      this.animationState = WidgetPromoAnimationState.visible;
      this.notify();
    });
  }
}

/** The promotions of one coffee shop: the category chips over the cards of the chosen category. */
export function DepartmentPromotions({
  promotions,
}: {
  promotions: readonly Promotion[];
}): React.JSX.Element | null {
  const state = useViewState(() => new DepartmentPromotionsState());
  const chips = useAnimatedNumber(state.isChipsVisible ? 1 : 0);
  if (promotions.length === 0) return null;
  return (
    <View style={styles.root} testID="ScreenDepartment.promotions">
      <Animated.View style={[styles.chips, { opacity: chips }]}>
        <WidgetPromoCategories
          promotions={promotions}
          selectedType={state.selectedType}
          onSelected={(t) => state.onPromoTypeSelected(t)}
        />
      </Animated.View>
      <WidgetPromoCategoriesList
        promotions={promotions}
        promoType={state.selectedType}
        animationState={state.animationState}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 30 },
  chips: { paddingLeft: 10 },
});
