/*
 * Draws a text that looks like a field but acts as a button. It neither knows the possible choices
 * nor keeps the current one: the caller passes the text to show and does the opening in onTap.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { IconArrowDown } from '../widgets/IconArrowDown';

const textStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.2 });

/** A choice shown in upper case with a down arrow and an underline; a tap opens the choice. */
export function WidgetSelectButton({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  // The underline lies inside the Pressable too, so a tap on it counts like one on the text.
  return (
    <Pressable onPress={onTap} testID={testID}>
      <View style={styles.row}>
        <Text style={[textStyle.style, styles.flex]}>{text.toUpperCase()}</Text>
        <IconArrowDown width={8} color={AppColors.white} />
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

/**
 * The text's flex pushes the arrow to the right edge, and the opacity sits on the line alone, so
 * text and arrow stay at full strength.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  flex: { flex: 1 },
  line: { height: 2, backgroundColor: AppColors.white, opacity: 0.4 },
});
