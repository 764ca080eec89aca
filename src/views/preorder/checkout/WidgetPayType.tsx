/*
 * Draws the carousel of pay buttons and its dots from the items that WidgetPayTypeState builds.
 * Each render first passes the current payment types, cards and callback to the state, then reads
 * the pages back from it. Scroll positions and taps go the other way: the state turns them into
 * the current dot and the payment call. The width, height and opacity factors only set the targets
 * of the animations.
 */
import type { Decimal } from 'decimal.js';
import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Card } from '@/app/libs/yumba/models/Card';
import type { PaymentType } from '@/app/libs/yumba/models/PaymentType';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { useViewState } from '../../state/ViewState';
import { HapticWidget } from '../../widgets/HapticWidget';

import { WidgetPayTypeState, type OnPay } from './WidgetPayTypeState';

/**
 * widthFactor and heightFactor scale the button, with 1 as full size, and heightFactor also
 * decides when the dots come in. opacity fades the text on the button but not its orange
 * background.
 */
export interface WidgetPayTypeProps {
  paymentTypes: PaymentType[];
  price: Decimal;
  onPay: OnPay;
  cards: Card[];
  widthFactor: number;
  heightFactor: number;
  opacity: number;
}

const nameStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 20, height: 1.0 });
const priceStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 18, height: 1.0 });
/** Pages of the pager when it goes round: the member swipes on past the last way of paying. */
const ROUNDS = 20;

/**
 * Keeps one Animated.Value for the component's lifetime and moves it to each new target from
 * wherever it stands, so a change in the middle of an animation does not jump. The native driver
 * is off because it cannot animate width, height or margins.
 */
function useAnimated(value: number, duration: number): Animated.Value {
  const [animated] = useState(() => new Animated.Value(value));
  useEffect(() => {
    Animated.timing(animated, { toValue: value, duration, useNativeDriver: false }).start();
  }, [animated, value, duration]);
  return animated;
}

function Dot({ size, filled }: { size: number; filled: boolean }): React.JSX.Element {
  // The size is the dot's indicator from the state: 0 aims at a diameter of 0 and 1 at 10, which
  // the corner radius of 5 turns into a circle.
  const d = useAnimated(10 * size, 200);
  return (
    <Animated.View
      style={[
        styles.dot,
        { width: d, height: d },
        filled ? { backgroundColor: AppColors.ink } : { borderWidth: 2, borderColor: AppColors.ink },
      ]}
    />
  );
}

/**
 * The checkout's pay control: one large pay button per way of paying in a carousel that goes round,
 * with page dots under it. The pages follow the payment types and saved cards it is given.
 */
export function WidgetPayType(props: WidgetPayTypeProps): React.JSX.Element | null {
  const state = useViewState(() => new WidgetPayTypeState(props.onPay, props.paymentTypes, props.cards));
  // One page is one window width, so the scroll offset divided by the width is the page position:
  // 585 on a 390 wide window is 1.5.
  const { width } = useWindowDimensions();
  // Rebuilt pages are drawn at once; the rebuild itself needs no extra notification.
  state.update(props.paymentTypes, props.cards, props.onPay);
  // Runs after the render and only when the factor changes, because the state answers it with
  // timed changes to the dots.
  useEffect(() => state.onHeightFactor(props.heightFactor), [state, props.heightFactor]);
  // Leaves 25 on each side and stops at 500: a 390 wide window gives 340, a 600 wide one gives
  // 500, each before the factor is applied.
  const buttonWidth = useAnimated(Math.min(500, width - 50) * props.widthFactor, 300);
  const buttonHeight = useAnimated(50 * props.heightFactor, 300);
  // Height and margin add up to 50, so the row keeps its height while the button shrinks: a factor
  // of 0.15 gives 7.5 and 42.5. Both need the same duration for this to hold during the animation.
  const margin = useAnimated(50 - 50 * props.heightFactor, 300);
  const opacity = useAnimated(props.opacity, 300);

  const n = state.pageCount;
  // This return has to stay below the hooks, since React needs the same hooks to run whether or
  // not there are items.
  if (n === 0) return null;
  const pages = n === 1 ? 1 : n * ROUNDS;
  return (
    <View testID="WidgetPayType">
      <ScrollView
        horizontal
        pagingEnabled
        scrollEnabled={n > 1}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => state.onScroll(e.nativeEvent.contentOffset.x / Math.max(1, width))}
        testID="WidgetPayType.pager"
      >
        {Array.from({ length: pages }, (_, page) => {
          // The state wraps the page number, so with 4 items page 4 shows the first item again.
          const item = state.itemAt(page);
          if (!item) return null;
          // This is not always a price: a saved card gives its last digits and the new card gives
          // null, which drops the bar and lets the name take the whole row.
          const price = item.getDisplayPrice(props.price);
          // Only the first round gets test ids, so each id occurs once although the item is drawn
          // in every round.
          const index = page % n;
          return (
            <View key={page} style={[styles.page, { width }]}>
              <Animated.View style={{ width: buttonWidth, height: buttonHeight, marginBottom: margin }}>
                <HapticWidget
                  onTap={() => state.onPayClicked(item)}
                  testID={page < n ? `WidgetPayType.item.${index}` : undefined}
                  style={styles.fill}
                >
                  <View style={styles.button}>
                    <Animated.View style={[styles.content, { opacity }]}>
                      <View style={[styles.name, price === null && styles.nameOnly]}>
                        <Text numberOfLines={1} style={nameStyle.style}>
                          {item.getName().toUpperCase()}
                        </Text>
                      </View>
                      {price !== null ? (
                        <>
                          <View style={styles.bar} />
                          <View style={styles.price}>
                            <Text numberOfLines={1} style={priceStyle.style}>
                              {price}
                            </Text>
                          </View>
                        </>
                      ) : null}
                    </Animated.View>
                  </View>
                </HapticWidget>
              </Animated.View>
            </View>
          );
        })}
      </ScrollView>
      {n > 1 ? (
        <View style={styles.dots} testID="WidgetPayType.dots">
          {state.payItems.map((item, i) => (
            <Dot key={item.key} size={state.animationIndicators[i] ?? 0} filled={i === state.currentIndex} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Name and price share the row 7 to 3. nameOnly comes later in the style array and overrides the
 * 7.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  button: {
    flex: 1,
    borderRadius: 25,
    backgroundColor: AppColors.orange,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  name: { flex: 7, alignItems: 'center' },
  nameOnly: { flex: 10 },
  bar: { width: 1, height: 26, backgroundColor: AppColors.white },
  price: { flex: 3, alignItems: 'center' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    height: 16,
    marginTop: 8,
  },
  dot: { borderRadius: 5 },
});
