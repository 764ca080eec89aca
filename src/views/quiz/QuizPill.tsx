/*
 * Draws one rounded choice of a question. It keeps no state: the parent passes isChosen and hears
 * taps through onTap, so the colours change when the parent renders it again.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

const textStyle = new CustomTextStyle({ fontSize: 14, fontWeight: '500', height: 18 / 14 });

/** A choice of the quiz: white with dark text when chosen, else a faint white ring. */
export function QuizPill({
  text,
  isChosen,
  onTap,
  style,
  numberOfLines = 1,
  testID,
}: {
  text: string;
  isChosen: boolean;
  onTap: () => void;
  /**
   * Applied after the pill's own styles, so it can override their height or padding.
   */
  style?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  testID?: string;
}): React.JSX.Element {
  // selected tells screen readers which choice is taken, since the colours alone would not; the
  // quiz tests read it as well.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.pill, isChosen ? styles.chosen : styles.free, style]}
      accessibilityState={{ selected: isChosen }}
      testID={testID}
    >
      <Text
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
        style={[textStyle.style, styles.text, { color: isChosen ? AppColors.ink : AppColors.white }]}
      >
        {text.toUpperCase()}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 40,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  chosen: { backgroundColor: AppColors.white },
  free: { borderWidth: 2, borderColor: AppColors.frameFaint },
  text: { textAlign: 'center' },
});
