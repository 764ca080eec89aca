/*
 * Draws the price filter sheet: rows of price chips above a footer button that carries the number
 * of matching dishes. The component keeps no selection of its own; taps go to
 * WidgetPriceDialogState, and the chips and the count are read back from it on each render. The
 * route variant wraps the same component and supplies the way to close the sheet.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { displayPrice } from '@/app/libs/yumba/models/YumbaDisplay';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { HapticWidget } from '../widgets/HapticWidget';
import { closeSheetRoute } from '../widgets/SheetRouteFrame';
import { WidgetActionDialog } from '../widgets/WidgetActionDialog';

import { WidgetPriceDialogState, type WidgetPriceDialogParams } from './WidgetPriceDialogState';

const titleStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 24,
  fontWeight: '500',
  height: 1.1,
});
/**
 * No colour here, unlike the other two styles: each chip adds its own, white when selected and ink
 * otherwise.
 */
const chipStyle = new CustomTextStyle({ fontSize: 13, fontWeight: '500', height: 1.0 });
const buttonStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 16,
  fontWeight: '500',
  height: 1.0,
});

/**
 * Sets both how the prices are cut into rows and how many cells a row draws, so the two stay in
 * step.
 */
const PER_ROW = 4;

/** The menu's price filter sheet: price chips and the button that shows the matching dishes. */
export function WidgetPriceDialog({
  params,
  close,
}: {
  params: WidgetPriceDialogParams;
  close: () => void;
}): React.JSX.Element {
  const state = useViewState(() => new WidgetPriceDialogState(params));
  const rows: (typeof state.priceValues)[] = [];
  // Six prices give slices 0 to 4 and 4 to 8, that is rows of four and two; slice stops at the
  // list's end. With no prices there are no rows, and only the title and the footer remain.
  for (let i = 0; i < state.priceValues.length; i += PER_ROW) {
    rows.push(state.priceValues.slice(i, i + PER_ROW));
  }
  const body = (
    <View style={styles.body}>
      <Text style={titleStyle.style}>{AppTranslates.dishPointsPrice.upper}</Text>
      {rows.map((row, r) => (
        <View style={styles.row} key={r}>
          {Array.from({ length: PER_ROW }, (_, c) => {
            // Past the end of a short last row this is undefined, and an empty cell takes the
            // place. Without it the remaining chips, which share the width by flex, would stretch:
            // two prices would fill the whole row.
            const price = row[c];
            if (!price) return <View style={styles.cell} key={c} />;
            const selected = state.isSelected(price);
            return (
              <Pressable
                key={c}
                onPress={() => state.onItemSelect(price)}
                accessibilityRole="button"
                aria-selected={selected}
                style={[styles.cell, styles.chip, selected ? styles.chipSelected : null]}
                testID={`WidgetPriceDialog.price.${price.toFixed(0)}`}
              >
                <Text
                  style={[chipStyle.style, { color: selected ? AppColors.white : AppColors.ink }]}
                  numberOfLines={1}
                >
                  {displayPrice(price)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.footerRoom} />
    </View>
  );
  // The button hands close to the state instead of calling it, so closing the sheet is left to
  // onTapSelect. Upper-casing runs over the joined label and count, which leaves the digits as
  // they are.
  const footer = (
    <View style={styles.footer}>
      <HapticWidget onTap={() => state.onTapSelect(close)} testID="WidgetPriceDialog.show">
        <View style={styles.button}>
          <Text style={buttonStyle.style}>
            {`${AppTranslates.dishPointsButtonShow.text} ${state.matchCount}`.toUpperCase()}
          </Text>
        </View>
      </HapticWidget>
    </View>
  );
  return <WidgetActionDialog body={body} footer={footer} testID="WidgetPriceDialog" />;
}

/** The dialog as a route of its own, opened by the menu by name. */
export function WidgetPriceDialogRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetPriceDialog'>;
}): React.JSX.Element {
  // Closing is bound to this very route, so the dialog itself needs no knowledge of navigation.
  return <WidgetPriceDialog params={route.params} close={() => closeSheetRoute(route)} />;
}

/**
 * The footer is 86 high (10 and 20 of padding around a 56 button), and footerRoom repeats that sum
 * at the end of the body; change them together. The radii are half the heights, 22 of 44 and 28 of
 * 56, which makes the ends round.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: AppColors.white, paddingHorizontal: 15, paddingTop: 20 },
  row: { flexDirection: 'row', gap: 8, marginTop: 12 },
  cell: { flex: 1, height: 44 },
  chip: {
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.greyLight,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  chipSelected: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  footerRoom: { height: 86 },
  footer: { backgroundColor: AppColors.white, paddingHorizontal: 15, paddingTop: 10, paddingBottom: 20 },
  button: {
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
