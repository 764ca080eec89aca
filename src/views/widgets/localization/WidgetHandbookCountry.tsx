/*
 * Draws a tappable flag, arrow and name whose opacity follows a prop. The parent owns both the
 * country and the opacity; a tap is only passed on through `onTap`, and a new choice shows once
 * the parent passes another `handbookCountry`.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { IconArrowDown } from '../IconArrowDown';
import { useAnimatedNumber } from '../useAnimatedNumber';

import { WidgetFlagImage } from './WidgetFlagImage';

const nameStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12 });

export interface WidgetHandbookCountryProps {
  onTap: () => void;
  /** 0 to 1; changes animate over `duration`. */
  opacity: number;
  /** Milliseconds of an opacity change. */
  duration: number;
  handbookCountry: HandbookCountry;
}

/** The phone-country field in front of a phone number: flag, down arrow and name; a tap opens the list. */
export function WidgetHandbookCountry({
  onTap,
  opacity,
  duration,
  handbookCountry,
}: WidgetHandbookCountryProps): React.JSX.Element {
  // The first render shows `opacity` at once. A change from 1 to 0 then runs over `duration`, and
  // a further change midway stops that run and goes on from the value reached.
  const shown = useAnimatedNumber(opacity, duration);
  return (
    <Animated.View style={{ opacity: shown }}>
      <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" testID="WidgetHandbookCountry">
        {handbookCountry.flag !== '' ? (
          <View style={styles.flag}>
            <WidgetFlagImage address={handbookCountry.flag} size={20} fit="stretch" />
          </View>
        ) : null}
        <IconArrowDown width={8} color={AppColors.white} />
        <Text style={[nameStyle.style, styles.name]}>{handbookCountry.name}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The gap of 7 belongs to the flag's wrapper, so it goes away together with an empty flag.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, backgroundColor: 'transparent' },
  flag: { marginRight: 7 },
  name: { marginLeft: 12 },
});
