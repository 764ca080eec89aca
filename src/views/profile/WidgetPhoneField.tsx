/*
 * Draws the dialling code as fixed text beside a masked number input, both fading in as one row.
 * The number is controlled by the caller: value and the formatter come in, and the edited text
 * goes out through onChangeText.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { AppColors } from '@/app/theme/AppColors';
import { MaskedTextInput } from '@/support/libs/mask_text_input_formatter/MaskedTextInput';
import type { MaskTextInputFormatter } from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

const phoneStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.2 });

/** The phone country's dialling code and the number in the country's mask. */
export function WidgetPhoneField({
  reveal,
  handbookCountry,
  value,
  onChangeText,
  mask,
}: {
  reveal: number;
  /**
   * Its phoneCode stands outside the input and is no part of the typed text. Its code is the
   * input's React key, so another country mounts a fresh input instead of carrying over internal
   * state from the former mask.
   */
  handbookCountry: HandbookCountry;
  value: string;
  /**
   * Gets only the first argument of the input's callback, the masked text; further arguments are
   * dropped by the wrapper.
   */
  onChangeText: (text: string) => void;
  /**
   * Has to belong to the same country as handbookCountry, since nothing here checks one against
   * the other.
   */
  mask: MaskTextInputFormatter;
}): React.JSX.Element {
  const opacity = useAnimatedNumber(reveal);
  return (
    <Animated.View style={[styles.row, { opacity }]}>
      <Text style={[phoneStyle.style, styles.code]}>{handbookCountry.phoneCode}</Text>
      <View style={styles.flex}>
        <MaskedTextInput
          key={handbookCountry.code}
          testID="WidgetPhoneField.field"
          formatter={mask}
          value={value}
          onChangeText={(masked) => onChangeText(masked)}
          keyboardType="phone-pad"
          inputMode="tel"
          style={[phoneStyle.style, styles.input]}
          selectionColor={AppColors.orange}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  code: { marginRight: 8 },
  flex: { flex: 1 },
  input: { padding: 0, borderWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object,
});
