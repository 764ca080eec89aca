/*
 * Makes a whole settings row the tap target for its switch, which only displays the value. The row
 * does not flip itself: a tap passes the opposite of value to onChange, and the switch moves once
 * the caller passes the new value in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { WidgetSwitchButton } from './WidgetSwitchButton';

const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.2 });
const secondStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12 });

/** A label in upper case with its switch, an optional second line and a separator; a tap asks for the opposite. */
export function WidgetSwitchRow({
  label,
  value,
  onChange,
  secondLine = '',
  testID,
}: {
  label: string;
  value: boolean;
  /**
   * Leaving it out disables the row, though the switch still shows value. With value true, a tap
   * calls it with false.
   */
  onChange?: (value: boolean) => void;
  /**
   * An empty string leaves the line out entirely, so its top margin takes no space either.
   */
  secondLine?: string;
  /**
   * Gets the state added, so a row "x" is found as "x.on" or "x.off" and its id changes with the
   * value.
   */
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`${testID}.${value ? 'on' : 'off'}`}
      disabled={!onChange}
      onPress={() => onChange?.(!value)}
      style={styles.root}
    >
      <View style={styles.row}>
        <Text style={[labelStyle.style, styles.flex]}>{label.toUpperCase()}</Text>
        <WidgetSwitchButton value={value} />
      </View>
      {secondLine !== '' ? <Text style={[secondStyle.style, styles.second]}>{secondLine}</Text> : null}
      <View style={styles.line} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  second: { marginTop: 4 },
  line: { height: 2, backgroundColor: AppColors.white, opacity: 0.4, marginTop: 14 },
});
