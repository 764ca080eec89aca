import React, { useState } from 'react';
import { Animated, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { logW } from '@/support/libs/logger/LoggerWithTag';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { BarcodeStyle } from './BarcodeStyle';
import { Code39Encoder } from './Code39Encoder';

export { BarcodeStyle } from './BarcodeStyle';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type BarcodeTextAlignment = 'topLeft' | 'bottomLeft';

export interface WidgetBarcodeProps {
  /** Show the label. */
  isDrawText?: boolean;
  /** The barcode's height in the card style. */
  barcodeCardHeight?: number;
  /** The label's opacity; callers animate it. */
  animationText?: number;
  barcodeStyle?: BarcodeStyle;
  /** Padding of the card style. */
  cardPadding?: Insets;
  /** Where the label chip sits in the transparent style. */
  textAlignment?: BarcodeTextAlignment;
  testID?: string;
}

/** The height of the transparent style; a parent with less room gives it less. */
export const BARCODE_TRANSPARENT_HEIGHT = 250;
const DEFAULT_CARD_PADDING: Insets = { left: 25, top: 30, right: 25, bottom: 25 };

const chipStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.0 });
const cardLabelStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 12, height: 1.0 });

/**
 * The barcode as SVG text, made once per card. Characters Code 39 cannot hold are left out and
 * logged (only how many, never the phone); when nothing of a non-empty phone can be encoded the
 * card stays empty rather than showing a code of nothing.
 */
export function buildBarcodeString(phone: string): string {
  const result = Code39Encoder.encode(phone);
  if (result.skippedCount > 0) {
    logW(
      'WidgetBarcode.buildBarcodeString',
      `${result.skippedCount} of ${[...phone].length} characters of the phone are outside Code 39 and left out`,
    );
    if (result.encoded === '') return Code39Encoder.emptySvg();
  }
  return Code39Encoder.toSvg(result, AppColors.ink);
}

/**
 * The member's loyalty card as the cashier scans it: a Code 39 barcode of the phone with its
 * country code. The phone is read when the card is made; the barcode is drawn once per card.
 */
export function WidgetBarcode({
  isDrawText = false,
  barcodeCardHeight = 170,
  animationText = 1.0,
  barcodeStyle = BarcodeStyle.transparent,
  cardPadding,
  textAlignment = 'bottomLeft',
  testID = 'WidgetBarcode',
}: WidgetBarcodeProps): React.JSX.Element {
  const [barcodeString] = useState(() =>
    buildBarcodeString(di.get(ServiceAppData).getPhoneWithCountryCode()),
  );
  const textOpacity = useAnimatedNumber(animationText);
  const chipOpacity = useAnimatedNumber(isDrawText ? 1 : 0);

  const buildBarcode = (height?: number) => (
    <View style={[styles.barcode, height === undefined ? styles.fill : { height }]} testID={`${testID}.code`}>
      <SvgXml xml={barcodeString} width="100%" height="100%" />
    </View>
  );

  if (barcodeStyle === BarcodeStyle.card) {
    const padding = cardPadding ?? DEFAULT_CARD_PADDING;
    return (
      <View
        testID={testID}
        style={[
          styles.card,
          {
            paddingLeft: padding.left,
            paddingTop: padding.top,
            paddingRight: padding.right,
            paddingBottom: padding.bottom,
          },
        ]}
      >
        {buildBarcode(barcodeCardHeight)}
        {isDrawText ? (
          <Animated.Text style={[cardLabelStyle.style, styles.cardLabel, { opacity: textOpacity }]}>
            {AppTranslates.homeBarcodeLabel.text}
          </Animated.Text>
        ) : null}
      </View>
    );
  }

  const align: ViewStyle = textAlignment === 'topLeft' ? styles.alignTop : styles.alignBottom;
  return (
    <View testID={testID} style={styles.transparent}>
      {buildBarcode()}
      <View style={[StyleSheet.absoluteFill, align]} pointerEvents="none">
        <Animated.View style={[styles.chip, { opacity: chipOpacity }]} testID={`${testID}.chip`}>
          <Animated.Text style={[chipStyle.style, { opacity: textOpacity }]}>
            {AppTranslates.homeBarcodeLabel.upper}
          </Animated.Text>
        </Animated.View>
      </View>
    </View>
  );
}

const FULL: DimensionValue = '100%';

const styles = StyleSheet.create({
  transparent: { height: BARCODE_TRANSPARENT_HEIGHT, maxHeight: FULL, width: FULL, overflow: 'hidden' },
  barcode: { width: FULL },
  fill: { flex: 1 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardLabel: { marginTop: 15 },
  alignTop: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  alignBottom: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  chip: {
    backgroundColor: AppColors.ink,
    borderRadius: 12,
    paddingLeft: 11,
    paddingTop: 11,
    paddingRight: 11,
    paddingBottom: 8,
    marginLeft: 5,
    marginTop: 5,
    marginBottom: 5,
  },
});
