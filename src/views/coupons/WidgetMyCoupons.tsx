/*
 * Lays the member's coupons out two to a row, in at most two rows. The layout is decided apart
 * from the drawing: a pure function turns the number of coupons into cells, and the component
 * draws a coupon tile, the tile with the total, or nothing for them. The coupon list is read from
 * the dishes service during render, and its length drives both the layout and the number shown.
 * Taps leave the block through the coupon routes or the navigator.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Coupon } from '@/app/models/dishes/Coupon';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { MY_COUPONS, showCouponSuccess } from './CouponRoutes';
import { MyCouponTile } from './MyCouponTile';

const titleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 20,
  fontWeight: '500',
  height: 1.1,
});
const allStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '700',
  height: 1.1,
});
const countStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 32,
  fontWeight: '700',
  height: 1.0,
});

/** What each place of the block's two rows shows for n coupons. */
export type MyCouponsCell = { kind: 'coupon'; index: number } | { kind: 'empty' } | { kind: 'all' };

/**
 * Works from the count alone, so the layout can be tested without rendering. A coupon cell's index
 * is below n in every branch, which is what makes the cast at the lookup in the component valid.
 * With 3 coupons the rows are 0, 1 and 2, empty; with 7 they are 0, 1 and 2, all.
 */
export function myCouponsRows(n: number): MyCouponsCell[][] {
  const rows: MyCouponsCell[][] = [];
  // A lone coupon still gets a two-cell row. The empty cell is drawn as a blank view with the same
  // flex, so the tile keeps half the width instead of stretching over the row.
  if (n >= 1)
    rows.push([{ kind: 'coupon', index: 0 }, n >= 2 ? { kind: 'coupon', index: 1 } : { kind: 'empty' }]);
  // From four coupons on the last place goes to the tile for the whole list, so the coupon at
  // index 3 gets no tile of its own here.
  if (n >= 3) rows.push([{ kind: 'coupon', index: 2 }, n >= 4 ? { kind: 'all' } : { kind: 'empty' }]);
  return rows;
}

/** A ticket notch on one edge: a white half-disc with one of the page's colour inside. */
function Notch({ side, color }: { side: 'left' | 'right'; color: string }): React.JSX.Element {
  const outer = side === 'left' ? styles.notchLeft : styles.notchRight;
  const inner = side === 'left' ? styles.innerLeft : styles.innerRight;
  return (
    <View style={[styles.notch, outer]}>
      <View style={[styles.notchInner, inner, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The member's coupons on the home and wallet pages: up to three tiles and, from four on, a tile
 * that opens all of them with their number. `color` is the page's background, seen in the notches.
 */
export function WidgetMyCoupons({ color }: { color: string }): React.JSX.Element {
  const coupons = di.get(ServiceAppDataDishes).getMeDishes().myCoupons;
  // `void` drops the result of the call, as the tap handler has nothing to do with it.
  const onDishClicked = (coupon: Coupon) => void showCouponSuccess(coupon);
  return (
    <View style={styles.root} testID="WidgetMyCoupons">
      <Text style={[titleStyle.style, styles.title]}>{AppTranslates.dishesTitle.upper}</Text>
      {myCouponsRows(coupons.length).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, c) => (
            <View key={c} style={styles.cell}>
              {cell.kind === 'coupon' ? (
                <MyCouponTile
                  coupon={coupons[cell.index] as Coupon}
                  onTap={onDishClicked}
                  testID={`WidgetMyCoupons.coupon.${cell.index}`}
                />
              ) : cell.kind === 'all' ? (
                <Pressable
                  style={styles.all}
                  onPress={() => di.get(ToolsNavigator).pushCupertino(screenRoute(MY_COUPONS))}
                  accessibilityRole="button"
                  testID="WidgetMyCoupons.all"
                >
                  <Text style={[allStyle.style, styles.allText]}>{AppTranslates.dishesPromo.upper}</Text>
                  <Text style={[countStyle.style, styles.count]}>{String(coupons.length)}</Text>
                  <Notch side="left" color={color} />
                  <Notch side="right" color={color} />
                </Pressable>
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The notch sizes depend on one another and on the tile's border of 2. An offset of -2 lays the
 * notch over that border, and a top margin of -9, half its height of 18, centres it. The inner
 * disc is 2 smaller in radius, 7 against 9, which leaves a white rim as thick as the border; on
 * the right a left margin of 2 pushes it to the outer edge.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 15, paddingVertical: 20, gap: 10 },
  title: { marginBottom: 5 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  all: {
    aspectRatio: 0.75,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  allText: { textAlign: 'center' },
  count: { position: 'absolute', right: 15, bottom: 15 },
  notch: {
    position: 'absolute',
    top: '50%',
    marginTop: -9,
    width: 9,
    height: 18,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
  },
  notchLeft: { left: -2, borderTopRightRadius: 9, borderBottomRightRadius: 9 },
  notchRight: { right: -2, borderTopLeftRadius: 9, borderBottomLeftRadius: 9 },
  notchInner: { width: 7, height: 14 },
  innerLeft: { borderTopRightRadius: 7, borderBottomRightRadius: 7 },
  innerRight: { marginLeft: 2, borderTopLeftRadius: 7, borderBottomLeftRadius: 7 },
});
