/*
 * Draws the two answers to the tips offer as buttons of equal height, one filled and one outlined.
 * Each passes its tap and test id to HapticWidget and keeps no state, so what an answer does is up
 * to the caller.
 */
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { HapticWidget } from '../widgets/HapticWidget';

/**
 * Has no colour of its own; each button adds one after it in the style array.
 */
const buttonStyle = new CustomTextStyle({ fontSize: 14, fontWeight: '500', height: 1 });

/** The yes button, filled white with dark text. */
export function TipsYesButton({
  onTap,
  style,
  testID,
}: {
  onTap: () => void;
  /**
   * Goes on the outer touch area, so a caller sets the width there, while height and fill stay on
   * the inner view.
   */
  style?: ViewStyle;
  testID: string;
}) {
  return (
    <HapticWidget style={style} onTap={onTap} testID={testID}>
      <View style={[styles.button, styles.yes]}>
        <Text style={[buttonStyle.style, { color: AppColors.background }]}>
          {AppTranslates.tipsYes.upper}
        </Text>
      </View>
    </HapticWidget>
  );
}

/** The cancel button, outlined white. */
export function TipsCancelButton({
  onTap,
  style,
  testID,
}: {
  onTap: () => void;
  style?: ViewStyle;
  testID: string;
}) {
  return (
    <HapticWidget style={style} onTap={onTap} testID={testID}>
      <View style={[styles.button, styles.cancel]}>
        <Text style={[buttonStyle.style, { color: AppColors.white }]}>{AppTranslates.tipsCancel.upper}</Text>
      </View>
    </HapticWidget>
  );
}

/**
 * React Native counts a border inside the height, so the outlined button is 50 high like the
 * filled one.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  yes: { backgroundColor: AppColors.white },
  cancel: { borderWidth: 2, borderColor: AppColors.white },
});
