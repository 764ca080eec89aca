/*
 * Draws the promo bar as a box whose size is worked out from the screen width and the items before
 * anything is laid out, so the box, its pages and the pager agree on one height. One item is drawn
 * as a plain page; several go into an endless pager whose page numbers keep growing and are mapped
 * back to items by remainder. Each pager movement goes to the bar's state, which keeps the index
 * behind the lit dot and the position that dish cards follow, and each settling goes to its
 * analytics.
 */
import React, { useEffect } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import type { PromoBarItem } from '@/app/models/promotions/PromoBarItem';
import type { PromoBar } from '@/app/services/PromoBar';
import { AppColors } from '@/app/theme/AppColors';

import { useViewState } from '../state/ViewState';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { EndlessPager } from './EndlessPager';
import { promoCardHeight, WidgetPromo } from './WidgetPromo';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';
import { WidgetPromoBarState } from './WidgetPromoBarState';
import { WidgetPromoDish } from './WidgetPromoDish';

export interface WidgetPromoBarProps {
  promoBar: PromoBar;
  animationState: WidgetPromoAnimationState;
  isForBuy?: boolean;
  isShowPoints?: boolean;
  isAnimateSize?: boolean;
  analyticsSwipe?: string | null;
  analyticsCheck?: string | null;
  analyticsClick?: string | null;
}

/** The bar's height for the screen width. */
export function promoBarHeight(width: number, count: number, isForBuy: boolean): number {
  // At width 390 this is 390 / 37 * 20, about 210.8, or 225.8 with two or more items.
  if (isForBuy) return (width / 37) * 20 + (count > 1 ? 15 : 0);
  // The 20 px are the page's side paddings, so width 390 gives 370 / 37 * 30 = 300.
  return ((width - 20) / 37) * 30;
}

/**
 * The height of the bar's pages: the bar's own height, or more when one of its promotion cards is
 * taller (a card never overflows its page).
 */
export function promoBarPageHeight(width: number, items: readonly PromoBarItem[], isForBuy: boolean): number {
  let height = promoBarHeight(width, items.length, isForBuy);
  for (const item of items) {
    if (item instanceof RecommendedDish) continue;
    // Measured at the same inner width the pages use. At 390, a lone subscription for sale in the
    // buying bar is 215 high against the bar's 210.8, so the page becomes 215.
    height = Math.max(height, promoCardHeight(item, width - 20, true));
  }
  return height;
}

/** The carousel of promotions and recommended dishes: endless forward paging, with dots. */
export function WidgetPromoBar({
  promoBar,
  animationState,
  isForBuy = false,
  isShowPoints = false,
  isAnimateSize = false,
  analyticsSwipe = null,
  analyticsCheck = null,
  analyticsClick = null,
}: WidgetPromoBarProps): React.JSX.Element | null {
  const items = promoBar.items;
  const state = useViewState(() => new WidgetPromoBarState(items, { analyticsSwipe, analyticsCheck }));
  // Runs after the render that brought the new items, so that render still sees the old index.
  useEffect(() => state.setItems(items), [state, items]);
  const { width } = useWindowDimensions();
  const dotsOpacity = useAnimatedNumber(animationState === WidgetPromoAnimationState.visible ? 1 : 0, 300);
  const n = items.length;
  // Must stay below the hooks: a list that turns empty or fills up later would otherwise change
  // their order between renders.
  if (n === 0) return null;
  const height = promoBarPageHeight(width, items, isForBuy);
  // Covers the render in which the list has shrunk but setItems has not run yet; without it no dot
  // would be lit.
  const current = state.currentIndex < n ? state.currentIndex : 0;
  const page = (p: number) => {
    // With three items, page 4 shows item 1. The empty list has already returned, so the remainder
    // is never taken by zero.
    const item = items[p % n]!;
    const inner = width - 20;
    return (
      <View style={{ width, height, paddingHorizontal: 10 }} testID={`WidgetPromoBar.page.${p}`}>
        {item instanceof RecommendedDish ? (
          <WidgetPromoDish
            dish={item}
            animationState={animationState}
            width={inner}
            isAnimateSize={isAnimateSize}
            isShowPoints={isShowPoints}
            analyticsClick={analyticsClick}
            pagePosition={state.pagePosition}
            page={p}
          />
        ) : (
          <WidgetPromo
            promotion={item}
            animationState={animationState}
            width={inner}
            isAnimateSize={isAnimateSize}
            isInPromoBar
          />
        )}
      </View>
    );
  };
  return (
    <View style={{ width, height }} testID="WidgetPromoBar">
      {n === 1 ? (
        page(0)
      ) : (
        <EndlessPager
          testID="keyPager"
          width={width}
          height={height}
          renderPage={page}
          onPosition={(position) => state.onScrollPosition(position)}
          onSettled={() => state.onPageChanged()}
        />
      )}
      {n > 1 ? (
        <Animated.View
          style={[styles.dots, { opacity: dotsOpacity }]}
          pointerEvents="none"
          testID="WidgetPromoBar.dots"
        >
          {items.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, i === current ? styles.dotOn : styles.dotOff]}
              testID={`WidgetPromoBar.dot.${i}${i === current ? '.on' : ''}`}
            />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 6 },
  dotOn: { backgroundColor: AppColors.white },
  dotOff: { borderWidth: 2, borderColor: AppColors.white },
});
