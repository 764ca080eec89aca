/*
 * Shows what a promotion costs and offers its pay types as tiles to tap. One price string is built
 * per render and used both in the header and on the tiles. A tap only hands the tile's PayType to
 * onPay, so the paying itself is left to the parent. With several pay types, EndlessPager draws
 * tiles by index and reports its position, which is turned into the dot to light. Both the index
 * and the position are wrapped around the number of pay types.
 */
import type { Decimal } from 'decimal.js';
import React, { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { PayType } from '@/app/models/payments/PayType';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { ToolsMapper } from '@/support/tools/ToolsMapper';

import { EndlessPager } from './EndlessPager';

export interface WidgetPayTypeProps {
  payTypes: readonly PayType[];
  price: Decimal;
  onPay: (payType: PayType) => void;
  /** The card's colour. */
  color: string;
  isInDialog: boolean;
  initialIndex?: number;
  /** Space left and right of the content. */
  padding?: number;
}

const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, fontWeight: '500' });
const priceStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, fontWeight: '500' });
const tileStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 13, fontWeight: '600' });

/** The page a pager position shows: truncated, one more past the half, around the count. */
export function payTypeIndexAt(position: number, count: number): number {
  // An empty list returns here because a remainder by zero would be NaN.
  if (count <= 0) return 0;
  const whole = Math.trunc(position);
  // The half itself does not move on: 0.5 stays on page 0, while 0.51 gives 1.
  const page = position - whole > 0.5 ? whole + 1 : whole;
  // The second remainder is for negative pages, since % keeps the sign: page -1 of 3 gives -1,
  // then 2, the last pay type.
  return ((page % count) + count) % count;
}

/** The price with the current country's currency symbol. */
export function payPriceText(price: Decimal): string {
  const symbol = di.get(ServiceCountry).getCountry().currencySymbol;
  // The trim drops the trailing space left when the symbol is empty.
  return `${di.get(ToolsMapper).roundPrice_optionalDot(price)} ${symbol}`.trim();
}

/**
 * The pay-type card of a promotion bought by card: the price and a pager of pay-type tiles (one
 * page for one pay type, else without end, with dots); a tap on a tile pays with it.
 */
export function WidgetPayType({
  payTypes,
  price,
  onPay,
  color,
  isInDialog,
  initialIndex = 0,
  padding = 15,
}: WidgetPayTypeProps): React.JSX.Element {
  // The lit dot. initialIndex counts on the first render only; after that the pager's positions
  // move it.
  const [current, setCurrent] = useState(initialIndex);
  // An estimate until onLayout measures the real width: the window less the outer padding and the
  // card's own 20 on both sides. A window of 390 with padding 15 starts at 390 - 30 - 40 = 320.
  const [pagerWidth, setPagerWidth] = useState(useWindowDimensions().width - 2 * padding - 40);
  const priceText = payPriceText(price);
  const count = payTypes.length;

  // Needs at least one pay type, which the count checks below ensure. The index may lie outside
  // the list, so it is wrapped: with 3 pay types, index 4 shows the second and index -1 the third.
  const tile = (index: number) => {
    const payType = payTypes[((index % count) + count) % count];
    return (
      <Pressable
        key={index}
        style={[styles.tile, { width: pagerWidth }]}
        onPress={() => onPay(payType)}
        testID={`WidgetPayType.tile.${payType.kind}`}
      >
        <Text style={[tileStyle.style, styles.tileName]} numberOfLines={1}>
          {payType.name.toUpperCase()}
        </Text>
        <View style={styles.bar} />
        <Text style={[tileStyle.style, styles.tilePrice]} numberOfLines={1}>
          {priceText}
        </Text>
      </Pressable>
    );
  };

  // The outer height is fixed by isInDialog and the card fills it. The dots are positioned
  // absolutely, so showing them does not shift the price or the pager.
  return (
    <View style={[{ height: isInDialog ? 192 : 180, paddingHorizontal: padding }]} testID="WidgetPayType">
      <View style={[styles.card, { backgroundColor: color, paddingTop: isInDialog ? 18 : 30 }]}>
        <View style={styles.priceRow}>
          <Text style={[labelStyle.style, styles.flex]}>{AppTranslates.paymentPrice.upper}</Text>
          <Text style={priceStyle.style} testID="WidgetPayType.price">
            {priceText}
          </Text>
        </View>
        <View style={{ height: isInDialog ? 36 : 12 }} />
        <View
          style={styles.pager}
          onLayout={(e) => setPagerWidth(e.nativeEvent.layout.width)}
          testID="keyPager"
        >
          {count <= 1 ? (
            count === 1 ? (
              tile(0)
            ) : null
          ) : (
            <EndlessPager
              width={pagerWidth}
              height={50}
              renderPage={tile}
              onPosition={(position) => {
                const next = payTypeIndexAt(position, count);
                // Positions between two pages mostly map to the same dot, so state is set only
                // when the dot changes.
                if (next !== current) setCurrent(next);
              }}
            />
          )}
        </View>
        {count > 1 ? (
          <View style={styles.dots} testID="WidgetPayType.dots">
            {payTypes.map((p, i) => (
              <View key={i} style={[styles.dot, i === current ? styles.dotOn : styles.dotOff]} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The name and price share a tile 7 to 3 after its padding and bar: at a width of 320 that is 302,
 * or about 211 and 91.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, paddingHorizontal: 20 },
  flex: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  pager: { height: 50 },
  tile: {
    height: 50,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  tileName: { flex: 7, textAlign: 'center' },
  bar: { width: 2, height: 30, backgroundColor: AppColors.greyLight },
  tilePrice: { flex: 3, textAlign: 'center' },
  dots: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  dotOn: { backgroundColor: AppColors.white },
  dotOff: { borderWidth: 2, borderColor: AppColors.white },
});
