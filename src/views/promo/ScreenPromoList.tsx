/*
 * Shows the available promotions as a large count, a row of category chips and the cards of the
 * chosen category. ScreenPromoListState holds the selected type and the reveal stages; chips and
 * cards are given the same shown list, so both work from the same promotions. A chip tap goes to
 * onPromoTypeSelected, and the new type comes back down as selectedType and promoType. Which chips
 * there are and which cards belong to a type is decided by the helpers in PromoListRules.
 */
import React from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Promotion } from '@/app/models/promotions/Promotion';
import type { PromoType } from '@/app/models/promotions/PromoType';
import { AppColors } from '@/app/theme/AppColors';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { chipsOf, counterShift, filteredPromotions, visibleCount } from './PromoListRules';
import { ScreenPromoListState } from './ScreenPromoListState';
import { WidgetPromo } from './WidgetPromo';
import type { WidgetPromoAnimationState } from './WidgetPromoAnimationState';

/**
 * One category button. The chips appear from left to right: the first starts to fade in after 200
 * ms, the fourth (index 3) after 500 ms.
 */
function Chip({
  text,
  count,
  isSelected,
  index,
  onTap,
}: {
  text: string;
  /**
   * Null draws no badge; a count of 0 still draws one.
   */
  count: number | null;
  isSelected: boolean;
  index: number;
  onTap: () => void;
}): React.JSX.Element {
  const [shown, setShown] = React.useState(0);
  // Runs again if the index changes, but a chip that has appeared keeps shown at 1 and does not
  // fade a second time. The cleanup stops the timer of a chip that is removed before it fires.
  React.useEffect(() => {
    const timer = setTimeout(() => setShown(1), 200 + 100 * index);
    return () => clearTimeout(timer);
  }, [index]);
  const opacity = useAnimatedNumber(shown, 300);
  return (
    <Animated.View style={{ opacity }}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        testID={`WidgetPromoCategories.chip.${index}`}
        style={[styles.chip, isSelected ? styles.chipOn : styles.chipOff]}
      >
        <Text style={[styles.chipText, { color: isSelected ? AppColors.ink : AppColors.white }]}>
          {text.toUpperCase()}
        </Text>
        {count !== null ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** The category chips with their counts; left out when only one would show. */
export function WidgetPromoCategories({
  promotions,
  selectedType,
  onSelected,
}: {
  promotions: readonly Promotion[];
  /**
   * Compared by identity with the types from chipsOf, so it must be the same instance; an equal
   * copy would leave no chip marked.
   */
  selectedType: PromoType;
  onSelected: (type: PromoType) => void;
}): React.JSX.Element | null {
  const chips = chipsOf(promotions);
  if (chips.length === 0) return null;
  // The title is the key, so a chip stays mounted and visible when the counts change; two types
  // with one title would clash.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
      testID="WidgetPromoCategories"
    >
      {chips.map(({ type, count }, i) => (
        <Chip
          key={type.getTitle()}
          text={type.getTitle()}
          count={type.isShowCount ? count : null}
          isSelected={type === selectedType}
          index={i}
          onTap={() => onSelected(type)}
        />
      ))}
    </ScrollView>
  );
}

/** The cards of one category, newest first. */
export function WidgetPromoCategoriesList({
  promotions,
  promoType,
  animationState,
}: {
  promotions: readonly Promotion[];
  promoType: PromoType;
  animationState: WidgetPromoAnimationState;
}): React.JSX.Element {
  // The list pads 10 on both sides, hence 20 off the window: a width of 390 gives cards of 370.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.list} testID="WidgetPromoCategoriesList">
      {filteredPromotions(promotions, promoType).map((p) => (
        <WidgetPromo
          key={p.id}
          promotion={p}
          animationState={animationState}
          width={width - 20}
          isStockCoverOnly
        />
      ))}
    </View>
  );
}

/**
 * The label matters at the start: the state's constructor turns it into a type, and a chip tap
 * replaces that type later.
 */
export interface ScreenPromoListParams {
  /** The category chip chosen when the list opens; none: all promotions. */
  categoryLabel?: string | null;
}

/** The member's available promotions: how many, the category chips and the cards. */
export function ScreenPromoList({ route }: { route: ScreenRouteProp<'ScreenPromoList'> }): React.JSX.Element {
  // The route may come without params, so a missing object and a missing label both become null.
  const state = useViewState(() => new ScreenPromoListState(route.params?.categoryLabel ?? null));
  // Both functions are taken off the controller and handed over without it, so neither may rely on
  // "this". The app bar gets the same controller as the list.
  const { attach, onScroll } = state.scrollController;
  // Taken from the available list; the chips and cards below use the shown list instead.
  const count = visibleCount(state.available);
  const counterOpacity = useAnimatedNumber(state.animationCounter, 300);
  const shown = state.shown;
  // stickyHeaderIndices counts the scroll view's children from 0, so 1 is the view around the
  // chips. That view stays in place even when WidgetPromoCategories returns null; a child put in
  // before it would shift the index.
  return (
    <View style={styles.root} testID="ScreenPromoList">
      <AppBarCollapsable
        title={AppTranslates.promoListTitle.text}
        onBack={() => state.onBack()}
        collapseDistance={175}
        scrollController={state.scrollController}
        opacity={state.animationTitle}
        color={AppColors.white}
        backgroundColor={AppColors.background}
        testID="ScreenPromoList.appBar"
      />
      <ScrollView ref={attach} onScroll={onScroll} scrollEventThrottle={16} bounces stickyHeaderIndices={[1]}>
        <Animated.View style={[styles.counter, { opacity: counterOpacity }]}>
          <Text style={styles.counterLabel}>{AppTranslates.promoListLabelAvailable.text.toUpperCase()}</Text>
          <Text
            style={[styles.counterNumber, { marginLeft: counterShift(count) }]}
            testID="ScreenPromoList.count"
          >
            {count}
          </Text>
        </Animated.View>
        <View style={styles.sticky}>
          <WidgetPromoCategories
            promotions={shown}
            selectedType={state.selectedType}
            onSelected={(t) => state.onPromoTypeSelected(t)}
          />
        </View>
        <WidgetPromoCategoriesList
          promotions={shown}
          promoType={state.selectedType}
          animationState={state.widgetPromoAnimationState}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The sticky view carries the screen's background so that cards do not show through as they scroll
 * under the chips. The badge is 20 high with a minimum width of 20 and a radius of 10: round for
 * one digit, wider for longer counts.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  counter: { paddingHorizontal: 20, paddingTop: 10 },
  counterLabel: { color: AppColors.white, fontSize: 14 },
  counterNumber: { color: AppColors.white, fontSize: 120, lineHeight: 130 },
  sticky: { backgroundColor: AppColors.background },
  chips: { flexGrow: 0 },
  chipsContent: { paddingHorizontal: 10, paddingVertical: 10, gap: 5 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 14,
    height: 40,
    gap: 6,
  },
  chipOn: { backgroundColor: AppColors.white },
  chipOff: { backgroundColor: AppColors.background, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.2)' },
  chipText: { fontSize: 12, fontWeight: '500' },
  badge: {
    backgroundColor: AppColors.orange,
    borderRadius: 10,
    minWidth: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  badgeText: { color: AppColors.white, fontSize: 11 },
  list: { paddingHorizontal: 10, gap: 10, paddingBottom: 40 },
});
