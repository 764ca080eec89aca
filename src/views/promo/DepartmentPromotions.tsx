/*
 * Draws one shop's promotions as a row of category chips over the cards of the selected category.
 * The selection lives with the caller: a tapped chip goes out through onPromoTypeSelected and
 * shows here once it comes back as selectedType. Chips and cards are revealed separately, the
 * chips by their own animated opacity and the cards by animationState.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Promotion } from '@/app/models/promotions/Promotion';
import type { PromoType } from '@/app/models/promotions/PromoType';

import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { WidgetPromoCategories, WidgetPromoCategoriesList } from './ScreenPromoList';
import type { WidgetPromoAnimationState } from './WidgetPromoAnimationState';

export interface DepartmentPromotionsProps {
  promotions: readonly Promotion[];
  selectedType: PromoType;
  /** The cards' reveal. */
  animationState: WidgetPromoAnimationState;
  /** The chips' opacity, 0 or 1; they follow over 300 ms. */
  categoriesOpacity: number;
  onPromoTypeSelected: (type: PromoType) => void;
}

/** The promotions of one coffee shop: the category chips over the cards of the chosen category. */
export function DepartmentPromotions({
  promotions,
  selectedType,
  animationState,
  categoriesOpacity,
  onPromoTypeSelected,
}: DepartmentPromotionsProps): React.JSX.Element | null {
  // Stays above the empty check because React needs the same hooks on each render; behind it, a
  // list going from empty to filled would change the hook count and throw.
  const chips = useAnimatedNumber(categoriesOpacity);
  if (promotions.length === 0) return null;
  return (
    <View testID="ScreenDepartment.promotions">
      <Animated.View style={[styles.chips, { opacity: chips }]}>
        <WidgetPromoCategories
          promotions={promotions}
          selectedType={selectedType}
          onSelected={onPromoTypeSelected}
        />
      </Animated.View>
      <WidgetPromoCategoriesList
        promotions={promotions}
        promoType={selectedType}
        animationState={animationState}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { paddingLeft: 10 },
});
