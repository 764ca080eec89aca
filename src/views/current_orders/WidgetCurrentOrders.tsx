/*
 * Measures its own width, gives each card a page of that width and turns the scroll offset back
 * into a page index. The pages and the current index live in WidgetCurrentOrdersState, which also
 * reports the order in view through onViewOrder. The reveal's progress numbers pass straight
 * through to the cards.
 */
import React, { useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CurrentOrder } from '@/app/models/orders/CurrentOrder';
import { AppColors } from '@/app/theme/AppColors';

import { useViewState } from '../state/ViewState';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { WidgetCurrentOrder } from './WidgetCurrentOrder';
import { WidgetCurrentOrdersState, type CurrentOrderPage } from './WidgetCurrentOrdersState';

export interface WidgetCurrentOrdersProps {
  /** Moves home's map to the shown order's coffee shop. */
  onViewOrder: (order: CurrentOrder) => void;
  /** Opens the coffee-shop map. */
  onOpenMap: () => void;
  animationHorizontal?: number;
  animationVertical?: number;
  /**
   * Also fades the dots, so that they come in together with the cards' texts.
   */
  animationContent?: number;
  animationTitleOpacity?: number;
}

/**
 * The member's current pre-orders as a horizontal pager, one card a page (a paging list, which the
 * web build scrolls as well), with dots when there are several; nothing when there is none.
 */
export function WidgetCurrentOrders({
  onViewOrder,
  onOpenMap,
  animationHorizontal = 1,
  animationVertical = 1,
  animationContent = 1,
  animationTitleOpacity = 1,
}: WidgetCurrentOrdersProps): React.JSX.Element {
  // The state object keeps the onViewOrder it was made with; a different function passed later
  // does not replace it.
  const state = useViewState(() => new WidgetCurrentOrdersState(onViewOrder));
  // Stays 0 until the first layout, and the list is not mounted before then because its pages need
  // a real width.
  const [width, setWidth] = useState(0);
  const dotsOpacity = useAnimatedNumber(animationContent);
  // The getter asks the service and builds a new list on each read, so one read serves the whole
  // render.
  const pages = state.pages;
  const bottomInset = state.bottomInset;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below would give no usable index.
    if (width <= 0) return;
    // The page changes at the halfway point: with a width of 360, an offset of 170 rounds to 0 and
    // 190 to 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    // onPageChanged reports the order even if the index is the same, so without this test the map
    // would be told again on each scroll event.
    if (index !== state.page) state.onPageChanged(index);
  };

  // Stands after the hooks, so that they run in the same order whether or not there are orders.
  if (pages.length === 0) return <View testID="WidgetCurrentOrders.empty" />;
  return (
    <View style={styles.root} onLayout={onLayout} testID="WidgetCurrentOrders">
      {width > 0 ? (
        <FlatList<CurrentOrderPage>
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={pages}
          keyExtractor={(p) => p.entry.orderDeliveryJson.id || String(p.entry.id)}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item }) => (
            <View style={{ width }}>
              <WidgetCurrentOrder
                order={item.entry.orderDeliveryJson}
                currentOrderId={item.entry.id}
                department={item.department}
                bottomInset={bottomInset}
                animationHorizontal={animationHorizontal}
                animationVertical={animationVertical}
                animationContent={animationContent}
                animationTitleOpacity={animationTitleOpacity}
                onOpenMap={onOpenMap}
                isShown={state.isShown}
              />
            </View>
          )}
        />
      ) : null}
      {pages.length > 1 ? (
        <Animated.View style={[styles.dots, { opacity: dotsOpacity }]} testID="WidgetCurrentOrders.dots">
          {pages.map((p, i) => (
            <View key={i} style={i === state.page ? styles.dotOn : styles.dot} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The dots lie over the cards and take up no height, which is why the cards get the extra
 * bottomInset when there are several.
 */
const styles = StyleSheet.create({
  root: { width: '100%' },
  dots: {
    position: 'absolute',
    bottom: 60,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  dotOn: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.white },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 2, borderColor: AppColors.white },
});
