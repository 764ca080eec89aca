/*
 * Shows the member's coupons two to a row under a collapsing app bar, or a message with a button
 * to the points menu when there are none. `ScreenMyCouponsState` supplies the list, the scroll
 * controller and the handlers; the view keeps nothing of its own. The same scroll controller goes
 * to the app bar and to the grid's ScrollView, which ties the bar's collapse to the scrolling. The
 * picture and the bottom bar load lazily, each under its own Suspense with an empty fallback, so
 * the rest of the screen shows without waiting for them.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Coupon } from '@/app/models/dishes/Coupon';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { lazyPart } from '@/views/lazyParts';

import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { HapticWidget } from '../widgets/HapticWidget';

import { MyCouponTile } from './MyCouponTile';
import { ScreenMyCouponsState } from './ScreenMyCouponsState';

// The empty state's picture comes with the notifications' file, which shows it too.
const ImageDropCup = lazyPart('notifications', 'ImageDropCup');

// The bottom bar comes with the home screen's file.
const BottomBar = lazyPart('main', 'WidgetBottomBar');

const emptyStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 32,
  fontWeight: '500',
  height: 1.1,
});
const buttonStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '700',
  height: 1.0,
});

/** All of the member's coupons, or an empty state that leads to the points menu. */
export function ScreenMyCoupons(): React.JSX.Element {
  // Passed as a factory, so a repeated render does not by itself construct another state object.
  const state = useViewState(() => new ScreenMyCouponsState());
  // Only the empty state uses the insets: with a bottom inset of 34 its button ends 34 + 25 = 59
  // above the screen's edge.
  const insets = useSafeAreaInsets();
  // The getter asks the service again on each read; reading it once keeps the emptiness check and
  // the rows on the same list.
  const coupons = state.coupons;
  const { attach, onScroll } = state.scrollController;
  // These handlers are arrow fields, so they keep their `this` when taken off the state; as
  // ordinary methods they would lose it.
  const { onBackClicked, onDishClicked } = state;
  const rows: Coupon[][] = [];
  // Five coupons give rows of 2, 2 and 1, since `slice` stops at the end of the list.
  for (let i = 0; i < coupons.length; i += 2) rows.push(coupons.slice(i, i + 2));
  return (
    <View style={styles.root} testID="ScreenMyCoupons">
      <AppBarCollapsable
        title={AppTranslates.couponsTitle.text}
        onBack={onBackClicked}
        collapseDistance={175}
        scrollController={state.scrollController}
        color={AppColors.white}
        backgroundColor={AppColors.background}
        testID="ScreenMyCoupons.appBar"
      />
      {coupons.length === 0 ? (
        <View style={[styles.empty, { paddingBottom: insets.bottom + 25 }]} testID="ScreenMyCoupons.empty">
          <Text style={emptyStyle.style}>{AppTranslates.couponsEmptyText.upper}</Text>
          <View style={styles.cup}>
            <React.Suspense fallback={null}>
              <ImageDropCup color={AppColors.white} />
            </React.Suspense>
          </View>
          <HapticWidget
            onTap={() => state.onToMenuClicked()}
            style={styles.toMenu}
            testID="ScreenMyCoupons.toMenu"
          >
            <Text style={buttonStyle.style}>{AppTranslates.couponsEmptyButton.upper}</Text>
          </HapticWidget>
        </View>
      ) : (
        <>
          <ScrollView
            ref={attach}
            onScroll={onScroll}
            scrollEventThrottle={16}
            bounces
            contentContainerStyle={styles.grid}
            testID="ScreenMyCoupons.grid"
          >
            {rows.map((row, r) => (
              <View key={r} style={styles.row}>
                {[0, 1].map((c) => {
                  // In an odd last row `row[1]` is undefined, and the empty cell keeps the lone
                  // tile at half width. The keys are positions: when the first coupon goes, its
                  // tile is reused for the second, so `MyCouponTile` must follow its `coupon`
                  // prop.
                  const coupon = row[c];
                  return (
                    <View key={c} style={styles.cell}>
                      {coupon ? (
                        <MyCouponTile
                          coupon={coupon}
                          onTap={onDishClicked}
                          testID={`ScreenMyCoupons.coupon.${r * 2 + c}`}
                        />
                      ) : null}
                    </View>
                  );
                })}
              </View>
            ))}
          </ScrollView>
          <React.Suspense fallback={null}>
            <BottomBar currentTab={2} onBack={onBackClicked} />
          </React.Suspense>
        </>
      )}
    </View>
  );
}

/**
 * `cup` takes the free height and so pushes the button to the bottom. Cells share a row equally:
 * at a width of 360, 360 − 30 − 10 leaves 160 for each.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  empty: { flex: 1, paddingHorizontal: 25, paddingTop: 20 },
  cup: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toMenu: {
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 140, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
