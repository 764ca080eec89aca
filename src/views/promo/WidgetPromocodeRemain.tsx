/*
 * Draws the block that tells how many codes or uses of a promotion remain, as a title and a large
 * counter. The promotion's kind picks both the fallback title and the layout, while the caller
 * supplies the finished counter text and the side on which the divider goes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { PromoDivider } from './PromoDivider';

const titleStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 20 / 14 });

/** The block's description: the record's own, else the kind's default. */
export function remainTitle(p: Promotion): string {
  // The record's own text wins for every kind; the defaults apply only when it is empty.
  if (p.counterDescription !== '') return p.counterDescription;
  if (p.isDezirOvo() || p.isIWant()) return AppTranslates.promoPromoCodeRemainTitle.text;
  if (p.isMyAbonement()) return AppTranslates.promoCounterRemainTitle.text;
  // An empty title is still rendered, and in the row its flex keeps the counter at the right edge.
  return '';
}

/**
 * Exactly one divider is drawn, above or below the content, and the outer gaps change with it.
 */
export interface WidgetPromocodeRemainProps {
  promotion: Promotion;
  counterText: string;
  isDividerOnTop: boolean;
}

/** How many codes or uses remain: a column for win promotions, a row otherwise. */
export function WidgetPromocodeRemain({
  promotion,
  counterText,
  isDividerOnTop,
}: WidgetPromocodeRemainProps): React.JSX.Element {
  // A promotion for which only isIWant holds shares the default title of this kind but is laid out
  // as a row.
  const isColumnMode = promotion.isDezirOvo();
  const fontSize = isColumnMode ? 50 : 40;
  // In the row the title takes the width the counter leaves, so a long one wraps; the column needs
  // no such share.
  const title = (
    <Text
      style={[titleStyle.style, isColumnMode ? null : styles.rowTitle]}
      testID="WidgetPromocodeRemain.title"
    >
      {remainTitle(promotion).toUpperCase()}
    </Text>
  );
  const counter = (
    <Text
      style={{ color: AppColors.white, fontSize, lineHeight: fontSize }}
      testID="WidgetPromocodeRemain.counter"
    >
      {counterText}
    </Text>
  );
  if (isColumnMode) {
    // The gap under the counter stays in both cases; only the one above the title depends on the
    // divider.
    return (
      <View testID="WidgetPromocodeRemain.column">
        {isDividerOnTop ? <View style={styles.gap7} /> : null}
        {isDividerOnTop ? <PromoDivider /> : null}
        {title}
        <View style={styles.gap4} />
        {counter}
        <View style={styles.gap7} />
        {isDividerOnTop ? null : <PromoDivider />}
      </View>
    );
  }
  // With the divider on top, 18 separates it from the row and nothing follows; otherwise 30
  // separates the row from the divider below.
  return (
    <View testID="WidgetPromocodeRemain.row">
      {isDividerOnTop ? <PromoDivider /> : null}
      {isDividerOnTop ? <View style={styles.gap18} /> : null}
      <View style={styles.row}>
        {title}
        {counter}
      </View>
      {isDividerOnTop ? null : <View style={styles.gap30} />}
      {isDividerOnTop ? null : <PromoDivider />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  rowTitle: { flex: 1 },
  gap4: { height: 4 },
  gap7: { height: 7 },
  gap18: { height: 18 },
  gap30: { height: 30 },
});
