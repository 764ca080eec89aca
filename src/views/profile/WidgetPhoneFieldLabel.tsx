/*
 * Shows the phone label and, beside it, at most one status in its own colour. The status is worked
 * out from three flags at each draw and nothing is remembered, so the caller decides when a number
 * counts as changed, complete or confirmed.
 */
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12 });

/** "Ваш телефон" and the number's state: confirmed, or waiting for its confirmation. */
export function WidgetPhoneFieldLabel({
  reveal,
  confirmed,
  changed,
  complete,
}: {
  reveal: number;
  /**
   * Takes precedence over the other two flags: when true, the green status shows whatever they
   * say.
   */
  confirmed: boolean;
  changed: boolean;
  complete: boolean;
}): React.JSX.Element {
  const opacity = useAnimatedNumber(reveal);
  // Orange needs both flags: an unconfirmed number that is changed but only half typed gives null,
  // and so does a complete one that was not changed. Null leaves the status text out altogether,
  // so no margin remains after the label.
  const status = confirmed
    ? { text: AppTranslates.questionnaireEmailConfirmed.text, color: AppColors.green }
    : changed && complete
      ? { text: AppTranslates.questionnaireEmailNotConfirmed.text, color: AppColors.orange }
      : null;
  return (
    <Animated.View style={[styles.row, { opacity }]} testID="WidgetPhoneFieldLabel">
      <Text style={labelStyle.style}>{AppTranslates.authYourPhone.text}</Text>
      {status ? (
        <Text
          style={[labelStyle.style, styles.status, { color: status.color }]}
          testID="WidgetPhoneFieldLabel.status"
        >
          {status.text}
        </Text>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  status: { marginLeft: 10 },
});
