/*
 * Shows up to two purchase buttons under a dish, both drawn by one shared button component. The
 * dialog's state decides which of them appear, supplies the amounts and receives the taps; this
 * code only formats and colours. The two conditions are independent, so the footer can hold both
 * buttons, one or none.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { IconPoints } from '@/app/tools/IconPoints';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { HapticWidget } from '../widgets/HapticWidget';
import { argbToCss } from '../widgets/WidgetDishImageController';

import type { WidgetMenuPositionDialogState } from './WidgetMenuPositionDialogState';

const labelStyle = new CustomTextStyle({ fontSize: 15, fontWeight: '500', height: 1.25 });

/** One footer button: a label part and a value part, divided by a short line. */
function FooterActionButton({
  label,
  isPoints,
  onTap,
  value,
  fill,
  outline,
  testID,
}: {
  label: string;
  /**
   * Switches the whole look at once: the points button has the fill colour, white text and the
   * points icon after its value, while the money button has a white background, ink text and no
   * icon.
   */
  isPoints: boolean;
  onTap: () => void;
  value: string;
  /**
   * Takes effect only when isPoints is true; the money button stays white whatever is passed here.
   */
  fill: string;
  outline: string;
  /**
   * Also the prefix for the value text's own id, which adds ".value", so a test can read the
   * amount apart from the label.
   */
  testID: string;
}): React.JSX.Element {
  const textColor = isPoints ? AppColors.white : AppColors.ink;
  const text = [labelStyle.style, { color: textColor }];
  return (
    <HapticWidget onTap={onTap} testID={testID}>
      <View
        style={[styles.button, { backgroundColor: isPoints ? fill : AppColors.white, borderColor: outline }]}
      >
        <View style={styles.label}>
          <Text style={text} numberOfLines={1}>
            {label}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: textColor }]} />
        <View style={styles.value}>
          <Text style={text} numberOfLines={1} testID={`${testID}.value`}>
            {value}
          </Text>
          {isPoints ? <IconPoints width={9} color={textColor} /> : null}
        </View>
      </View>
    </HapticWidget>
  );
}

/**
 * The catalogue card's footer: the purchase for points (a member without a coupon who has enough
 * points for the chosen size's coupon) and, where the country takes pre-orders, the way to a
 * coffee shop's cart.
 */
export function WidgetDishCatalogFooter({
  state,
  outline,
}: {
  state: WidgetMenuPositionDialogState;
  /** The buttons' outline: white on a coloured card, dark on a light one. */
  outline: string;
}): React.JSX.Element {
  // A dish without a colour of its own falls back to the app's orange, so the points button has a
  // fill in either case.
  const fill = state.color !== null ? argbToCss(state.color) : AppColors.orange;
  // The points price is cut to a whole number and not rounded, so 12.9 is shown as 12. The money
  // price arrives from the state as finished text.
  return (
    <View style={styles.root} testID="WidgetMenuPositionDialog.catalogFooter">
      {state.isBuyByPointsShown ? (
        <FooterActionButton
          label={AppTranslates.dishPointsBuyByPoints.upper}
          isPoints
          onTap={() => state.onBuyByPointsTap()}
          value={String(Math.trunc(state.pricePoints))}
          fill={fill}
          outline={outline}
          testID="WidgetMenuPositionDialog.buyByPoints"
        />
      ) : null}
      {state.isAddToCartShown ? (
        <FooterActionButton
          label={AppTranslates.dishPointsBuyByMoney.upper}
          isPoints={false}
          onTap={() => state.onAddToCartTap()}
          value={state.unitPriceText}
          fill={fill}
          outline={outline}
          testID="WidgetMenuPositionDialog.toCart"
        />
      ) : null}
    </View>
  );
}

/**
 * The label and the value share the spare width 220 to 100, so of every 320 points of it the label
 * part gets 220. Each text is held to one line, because the button's height is fixed at 50.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20, gap: 6 },
  button: {
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  label: { flex: 220, paddingHorizontal: 18 },
  divider: { width: 1, height: 20, opacity: 0.5 },
  value: { flex: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
