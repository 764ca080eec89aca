/*
 * Lays out and colours the bar, while a `WidgetBottomBarState` holds the unfinished order and
 * carries out the taps. After a render the newest params are handed to that state, and when it
 * notifies, the bar is drawn again. The current tab decides which place is selected, and the
 * number of dishes decides the look of the middle button.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { useViewState } from '../state/ViewState';

import { AppIcon } from './AppIcon';
import { HapticWidget } from './HapticWidget';
import { WidgetBottomBarState, type WidgetBottomBarParams } from './WidgetBottomBarState';

const labelStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 12,
  fontWeight: '500',
  height: 13 / 12,
});

/** The bar's height: 90 on phones whose bottom inset is exactly 34 (the home indicator), else 80. */
export function bottomBarHeight(bottomInset: number): number {
  // A test for equality, not a threshold: 33 or 48 also gives 80. The content hangs from the top
  // by fixed margins, so the extra 10 appear below it.
  return bottomInset === 34 ? 90 : 80;
}

/**
 * The dark bar at the bottom of the home screen, the wallet and the member's coupons: the wallet
 * with the points, the round pre-order button with the unfinished-order badge, and the points menu.
 * The current screen's place is shown as selected and does not react.
 */
export function WidgetBottomBar(params: WidgetBottomBarParams): React.JSX.Element {
  const state = useViewState(() => new WidgetBottomBarState(params));
  // Has no dependency list on purpose: it runs after every render, so a tap calls the `onBack` of
  // the latest render and not an outdated closure. `updateParams` does not notify, so this cannot
  // cause a render loop.
  useEffect(() => state.updateParams(params));
  const insets = useSafeAreaInsets();
  // Read once, so the fill, the icon's colour and the badge agree within one render. It is 0 both
  // without an order and for an order without dishes.
  const count = state.lostOrderCount;
  // Looks at the tab alone: the member's coupons also use tab 2, so the wallet place is orange
  // there although a tap still goes back.
  const isWallet = params.currentTab === 2;
  return (
    <View style={[styles.bar, { height: bottomBarHeight(insets.bottom) }]} testID="WidgetBottomBar">
      <HapticWidget
        testID={WidgetBottomBarState.keyWallet}
        style={[styles.half, { backgroundColor: isWallet ? AppColors.orange : 'transparent' }]}
        onTap={state.isWalletEnabled ? () => state.onWalletTap() : undefined}
      >
        <View style={styles.walletContent}>
          <AppIcon icon="assets/icons/wallet.svg" width={16} color={AppColors.white} />
          <View style={styles.walletTexts}>
            <Text style={labelStyle.style}>{AppTranslates.bottomBarWallet.upper}</Text>
            <Text style={labelStyle.style} testID="WidgetBottomBar.points">
              {state.getWalletCount()}
            </Text>
          </View>
        </View>
      </HapticWidget>
      <HapticWidget
        testID={WidgetBottomBarState.keyHome}
        style={styles.homeArea}
        onTap={() => state.onHomeTap()}
      >
        <View
          style={[styles.home, { backgroundColor: count > 0 ? AppColors.white : 'transparent' }]}
          testID="WidgetBottomBar.preorder"
        >
          <AppIcon
            icon="assets/icons/icon_geo_dot.svg"
            width={16}
            color={count > 0 ? AppColors.background : AppColors.white}
          />
        </View>
        {count > 0 ? (
          <View style={styles.badge} testID="WidgetBottomBar.badge">
            <AppIcon icon="assets/icons/icon_food_badge.svg" width={12} color={AppColors.white} />
          </View>
        ) : null}
      </HapticWidget>
      <HapticWidget
        testID={WidgetBottomBarState.keyCoupons}
        style={styles.half}
        onTap={state.isCouponsEnabled ? () => state.onCouponsTap() : undefined}
      >
        <View style={styles.menuContent}>
          <Text style={labelStyle.style}>{AppTranslates.bottomBarDishPoints.upper}</Text>
        </View>
      </HapticWidget>
    </View>
  );
}

/**
 * Both halves take an equal share of the width, which keeps the round button centred whatever the
 * labels' lengths: on a width of 390 the middle takes 40 + 2 × 15 = 70 and each half 160. The
 * halves stretch because the bar aligns its children to the top, and the orange must fill the full
 * height. The badge is positioned absolutely, so it does not move the button when it appears.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.background, flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, alignSelf: 'stretch' },
  walletContent: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 25 },
  walletTexts: { marginLeft: 10, alignItems: 'flex-start' },
  homeArea: { marginTop: 20, paddingHorizontal: 15 },
  home: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: 0,
    width: 26,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuContent: { marginTop: 25, alignItems: 'center' },
});
