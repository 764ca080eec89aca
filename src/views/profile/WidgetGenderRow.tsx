/*
 * Shows a gender label with a fading saved mark above two choices that share the width equally.
 * The row stores no selection: a tap goes straight to the caller's onTap with the value of the
 * tapped item. Which item looks chosen is settled here when the caller passes chosen, and
 * otherwise inside each item from the stored profile.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { useSavedMarkText } from './useSavedMarkText';
import { WidgetGenderRowItem } from './WidgetGenderRowItem';

/**
 * These strings are what onTap reports and what is compared, case included, with the chosen value
 * or the stored gender, so a changed spelling here would stop matching profiles that hold the
 * present one.
 */
export const GENDER_FEMALE = 'FEMALE';
export const GENDER_MALE = 'MALE';

export interface WidgetGenderRowProps {
  labelReveal: number;
  savedReveal: number;
  femaleText: string;
  maleText: string;
  labelText: string;
  savedText: string;
  /**
   * Belongs to the female choice and item2Reveal to the male one; being separate, they let the
   * choices appear one after the other.
   */
  item1Reveal: number;
  item2Reveal: number;
  onTap: (value: string) => void;
  /** The chosen value; the items read the member's saved gender when it is not given. */
  chosen?: string | null;
}

const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12 });
const savedStyle = new CustomTextStyle({ color: AppColors.green, fontSize: 12 });

/** The gender label with its saved mark and the two choices, female first. */
export function WidgetGenderRow(props: WidgetGenderRowProps): React.JSX.Element {
  const label = useAnimatedNumber(props.labelReveal);
  const saved = useAnimatedNumber(props.savedReveal);
  const savedText = useSavedMarkText(props.savedText, props.savedReveal > 0);
  // Undefined and null mean different things here. Undefined is handed on, so the items fall back
  // to the stored gender; null gives false for both, so neither looks chosen. With "MALE" the
  // first item gets false and the second true.
  const chosen = (value: string) => (props.chosen === undefined ? undefined : props.chosen === value);
  return (
    <View style={styles.root} testID="WidgetGenderRow">
      <Animated.View style={[styles.row, { opacity: label }]}>
        <Text style={labelStyle.style}>{props.labelText}</Text>
        <Animated.Text
          style={[savedStyle.style, styles.saved, { opacity: saved }]}
          testID="WidgetGenderRow.saved"
        >
          {savedText}
        </Animated.Text>
      </Animated.View>
      <View style={styles.items}>
        <WidgetGenderRowItem
          text={props.femaleText}
          reveal={props.item1Reveal}
          value={GENDER_FEMALE}
          onTap={props.onTap}
          isChosen={chosen(GENDER_FEMALE)}
        />
        <View style={styles.gap} />
        <WidgetGenderRowItem
          text={props.maleText}
          reveal={props.item2Reveal}
          value={GENDER_MALE}
          onTap={props.onTap}
          isChosen={chosen(GENDER_MALE)}
        />
      </View>
    </View>
  );
}

/**
 * Both items have flex 1, so the fixed gap leaves them equal: a row 310 wide gives each 150.
 */
const styles = StyleSheet.create({
  root: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  saved: { marginLeft: 10 },
  items: { flexDirection: 'row' },
  gap: { width: 10 },
});
