import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { ToolsBrightness } from '@/support/tools/ToolsBrightness';

import { Code39Encoder } from '../barcode/Code39Encoder';

const titleStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 14, height: 1.0 });
const messageStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 24, height: 30 / 24 });

/**
 * The promo code in capitals as Code 39 bars. A code with a character Code 39 cannot hold gets no
 * bars at all: a barcode of part of the code would scan as another code.
 */
export function buildPromoCodeBarcode(promoCode: string): string {
  const result = Code39Encoder.encode(promoCode.toUpperCase());
  if (result.skippedCount > 0 || result.encoded === '') return Code39Encoder.emptySvg();
  return Code39Encoder.toSvg(result, AppColors.ink);
}

/** The promo code as a barcode for the cashier, with the screen at full brightness while it is open. */
export function WidgetPromoCodeDialog({ promoCode }: { promoCode: string }): React.JSX.Element {
  const [barcodeString] = useState(() => buildPromoCodeBarcode(promoCode));
  useEffect(() => {
    const brightness = di.get(ToolsBrightness);
    void brightness.setBrightness();
    return () => void brightness.resetBrightness();
  }, []);
  return (
    <View style={styles.card} testID="WidgetPromoCodeDialog">
      <View style={styles.barcode} testID="WidgetPromoCodeDialog.barcode">
        <SvgXml xml={barcodeString} width="100%" height="100%" preserveAspectRatio="none" />
      </View>
      <Text style={[titleStyle.style, styles.title]}>
        {AppTranslates.promoPromoCodeDialogTitle.text.toUpperCase()}
      </Text>
      <Text style={[messageStyle.style, styles.message]}>
        {AppTranslates.promoPromoCodeDialogMessage.text.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    marginHorizontal: 25,
    marginBottom: 25,
    paddingTop: 14,
    paddingBottom: 12,
  },
  barcode: { height: 170, marginHorizontal: 5 },
  title: { marginTop: 40, marginHorizontal: 20 },
  message: { marginTop: 32, marginHorizontal: 20 },
});
