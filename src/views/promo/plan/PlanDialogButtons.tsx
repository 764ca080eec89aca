/*
 * Draws a pair of stacked buttons, a filled one above an outlined one, and hands their taps to the
 * caller. It closes or opens nothing itself: the dialog that uses it decides what onDone and
 * onMore do.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { HapticWidget } from '../../widgets/HapticWidget';

const buttonStyle = new CustomTextStyle({ fontSize: 16, fontWeight: '500' });

/** The two buttons of the plan dialogs: the closing one (white) and "Подробнее об акции" (outlined). */
export function PlanDialogButtons({
  doneText,
  onDone,
  onMore,
  testID,
}: {
  /**
   * Upper-cased when drawn, so callers pass the text in its normal case.
   */
  doneText: string;
  onDone: () => void;
  onMore: () => void;
  /**
   * A prefix for both buttons: 'X' gives 'X.done' and 'X.more'.
   */
  testID: string;
}): React.JSX.Element {
  return (
    <View>
      <HapticWidget onTap={onDone} style={[styles.button, styles.done]} testID={`${testID}.done`}>
        <Text style={[buttonStyle.style, { color: AppColors.ink }]}>{doneText.toUpperCase()}</Text>
      </HapticWidget>
      <View style={styles.gap} />
      <HapticWidget onTap={onMore} style={[styles.button, styles.more]} testID={`${testID}.more`}>
        <Text style={[buttonStyle.style, { color: AppColors.white }]}>
          {AppTranslates.promoPlanMore.upper}
        </Text>
      </HapticWidget>
    </View>
  );
}

/**
 * Both buttons are 50 high; the border of the outlined one lies within that height, so the pair
 * takes 110 with the gap.
 */
const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  done: { backgroundColor: AppColors.white },
  more: { borderWidth: 2, borderColor: AppColors.white },
  gap: { height: 10 },
});
