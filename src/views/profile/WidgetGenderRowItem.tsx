/*
 * Draws one rounded choice button and hands its own value to onTap when pressed. It keeps no
 * selected state, so a tap alone does not change its colours: they follow isChosen or the stored
 * profile at the next draw.
 */
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { ServiceAppData } from '@/app/services/ServiceAppData';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

export interface WidgetGenderRowItemProps {
  text: string;
  reveal: number;
  /**
   * Serves as the tap's argument, as the text compared with the stored gender and as part of the
   * test id, for example "WidgetGenderRowItem.MALE.chosen".
   */
  value: string;
  onTap: (value: string) => void;
  /** Whether the item is the chosen one; the member's saved gender when not given. */
  isChosen?: boolean;
}

const textStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 16, fontWeight: '500' });

/** One gender choice: white when it is the member's saved gender (exactly), dark otherwise. */
export function WidgetGenderRowItem({
  text,
  reveal,
  value,
  onTap,
  isChosen,
}: WidgetGenderRowItemProps): React.JSX.Element {
  const opacity = useAnimatedNumber(reveal);
  // An explicit false stays false, because ?? falls through only on undefined or null; the profile
  // is read just in that case. With "FEMALE" stored and isChosen left out, the item whose value is
  // "FEMALE" turns white.
  const chosen = isChosen ?? di.get(ServiceAppData).getMeBasic().user.gender === value;
  return (
    <Animated.View style={[styles.flex, { opacity }]}>
      <Pressable
        testID={`WidgetGenderRowItem.${value}${chosen ? '.chosen' : ''}`}
        onPress={() => onTap(value)}
        style={[styles.box, { backgroundColor: chosen ? AppColors.white : AppColors.background }]}
      >
        <Text style={[textStyle.style, { color: chosen ? AppColors.background : AppColors.white }]}>
          {text}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The radius is half of minHeight, which gives fully round ends at 50; larger text can still make
 * the box taller.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: {
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: AppColors.frameFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
