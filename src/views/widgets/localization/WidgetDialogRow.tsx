/*
 * Draws one line of a single-choice list: an optional picture, the text, and a mark at the far
 * end. The row keeps no state of its own: a press just calls `onTap`, and the mark changes when
 * the parent renders again with another `isSelected`. The parent also decides on the separator,
 * since a row does not know its place in the list.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { WidgetFlagImage } from './WidgetFlagImage';

const textStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 20, fontWeight: '500', height: 1.0 });

export interface WidgetDialogRowProps {
  /**
   * Also forms the test ID, `DialogRow.` plus this text, so two rows with equal text cannot be
   * told apart by it.
   */
  text: string;
  /** The picture's address; empty gives no picture and no gap. */
  image: string;
  isSelected: boolean;
  hasSeparator: boolean;
  onTap: () => void;
}

/** The selection mark: a green circle with a white check, or an empty grey one. */
function SelectionMark({ isSelected }: { isSelected: boolean }): React.JSX.Element {
  return (
    <View
      style={[styles.mark, isSelected ? styles.markOn : styles.markOff]}
      testID={isSelected ? 'DialogRow.selected' : 'DialogRow.unselected'}
    >
      {isSelected ? (
        <Svg width={16} height={12} viewBox="0 0 16 12">
          <Path
            d="M1.5 6 L6 10.5 L14.5 1.5"
            stroke={AppColors.white}
            strokeWidth={2.4}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      ) : null}
    </View>
  );
}

/** One row of the country, language and phone-country lists, with its separator. */
export function WidgetDialogRow({
  text,
  image,
  isSelected,
  hasSeparator,
  onTap,
}: WidgetDialogRowProps): React.JSX.Element {
  // The separator sits outside the `Pressable`, so neither the ripple nor the pressed tint covers
  // it. Android shows a press with the ripple; the other platforms get the tint instead, never
  // both.
  return (
    <View key={text}>
      <Pressable
        testID={`DialogRow.${text}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        onPress={onTap}
        android_ripple={{ color: AppColors.inkLine }}
        style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
      >
        {image !== '' ? (
          <View style={styles.image}>
            <WidgetFlagImage address={image} size={40} />
          </View>
        ) : null}
        <Text style={[textStyle.style, styles.text]}>{text}</Text>
        <SelectionMark isSelected={isSelected} />
      </Pressable>
      {hasSeparator ? <View style={styles.separator} /> : null}
    </View>
  );
}

/**
 * `flex: 1` on the text pushes the mark to the far edge. A row with a picture is at least 80 high:
 * 40 plus 20 of padding above and below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25, paddingVertical: 20 },
  pressed: { backgroundColor: 'rgba(24, 24, 24, 0.06)' },
  image: {
    marginRight: 15,
    width: 40,
    height: 40,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.inkLine,
  },
  text: { flex: 1 },
  mark: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: AppColors.green },
  markOff: { backgroundColor: AppColors.grey, opacity: 0.4 },
  separator: { height: 2, backgroundColor: AppColors.ink, borderRadius: 4, marginHorizontal: 25 },
});
