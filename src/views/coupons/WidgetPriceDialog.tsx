/*
 * Draws the price filter as rows of chips above two buttons, one handing over the choice and one
 * clearing it. The prices, the choice and the matching count live in the state object; the
 * component reads them while rendering and sends taps back to it. A chip tap changes the choice
 * inside the dialog, and the menu hears of it when a button calls the state's handler, which also
 * closes the sheet.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { closeSheetRoute } from '../widgets/SheetRouteFrame';
import { WidgetActionDialog } from '../widgets/WidgetActionDialog';

import { WidgetPriceDialogState, type WidgetPriceDialogParams } from './WidgetPriceDialogState';

const titleStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 20,
  fontWeight: '500',
  height: 1.1,
});
/**
 * Has no colour of its own, because a chip's text turns from ink to white when it is selected.
 */
const chipStyle = new CustomTextStyle({ fontSize: 14, fontWeight: '500', height: 1.0 });
/**
 * Shared by both buttons, which add their own colours: white on the orange one, ink on the
 * outlined one.
 */
const buttonStyle = new CustomTextStyle({ fontSize: 14, fontWeight: '700', height: 1.0 });

/** The points menu's price filter with the number of coupons at the chosen prices. */
export function WidgetPriceDialog({
  params,
  close,
}: {
  params: WidgetPriceDialogParams;
  close: () => void;
}): React.JSX.Element {
  // The state gets both the menu's parameters and `close`, so its handlers can pass the choice on
  // and then shut the sheet without help from the view.
  const state = useViewState(() => new WidgetPriceDialogState(params, close));
  const body = (
    <View style={styles.body}>
      <Text style={[titleStyle.style, styles.title]}>{AppTranslates.dishPointsPrice.upper}</Text>
      {state.rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 ? styles.rowGap : null]}>
          {row.map((price) => {
            // Asked of the state on every render, so one answer sets the chip's fill, its text and
            // icon colour and what a screen reader announces.
            const selected = state.isSelected(price);
            const color = selected ? AppColors.white : AppColors.ink;
            return (
              <Pressable
                key={price}
                onPress={() => state.onItemSelect(price)}
                style={[styles.chip, selected ? styles.chipSelected : null]}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`WidgetPriceDialog.price.${price}`}
              >
                <Text style={[chipStyle.style, { color }]}>{String(price)}</Text>
                <AppIcon icon="assets/icons/points.svg" width={9} height={12} color={color} />
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.space} />
    </View>
  );
  // The handlers are passed without a wrapper, which works because the state declares them as
  // arrow functions bound to the instance. The count is joined to the label before upper-casing,
  // and it may be 0: the button stays pressable then and hands over a choice that matches nothing.
  const footer = (
    <View style={styles.footer}>
      <Pressable
        style={styles.show}
        onPress={state.onTapSelect}
        accessibilityRole="button"
        testID="WidgetPriceDialog.show"
      >
        <Text style={[buttonStyle.style, { color: AppColors.white }]} testID="WidgetPriceDialog.show.text">
          {`${AppTranslates.dishPointsButtonShow.text} ${state.count}`.toUpperCase()}
        </Text>
      </Pressable>
      <Pressable
        style={styles.reset}
        onPress={state.onTapReset}
        accessibilityRole="button"
        testID="WidgetPriceDialog.reset"
      >
        <Text style={[buttonStyle.style, { color: AppColors.ink }]}>
          {AppTranslates.dishPointsButtonClear.upper}
        </Text>
      </Pressable>
    </View>
  );
  return <WidgetActionDialog body={body} footer={footer} testID="WidgetPriceDialog" />;
}

/**
 * Connects the dialog to its screen: the route's params carry the coupons, the current choice and
 * the callback, and closing goes through the route itself.
 */
export function WidgetPriceDialogRoute({
  route,
}: {
  /**
   * The route's name differs from the component's, so a search for one does not find the other.
   */
  route: ScreenRouteProp<'WidgetCouponsPriceDialog'>;
}): React.JSX.Element {
  return <WidgetPriceDialog params={route.params} close={() => closeSheetRoute(route)} />;
}

/**
 * Chips share their row's width through `flex: 1`, so a shorter last row has wider chips: two
 * prices take half the width each, where four take a quarter. A selected chip colours its border
 * as well as its fill, keeping its size unchanged.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: AppColors.white, paddingHorizontal: 25, paddingTop: 20 },
  title: { marginBottom: 20 },
  row: { flexDirection: 'row', gap: 5 },
  rowGap: { marginTop: 5 },
  chip: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.outlineDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  chipSelected: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  space: { height: 146 },
  footer: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 25,
    paddingBottom: 25,
    paddingTop: 10,
    gap: 8,
  },
  show: {
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: {
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: AppColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
