import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { Pressable } from '@/support/tools/Pressable';

import { AppIcon } from './AppIcon';

/** The round grey button with a white cross over a web page, at the top right unless told. */
export function WebPageCloseButton({
  onTap,
  testID,
  placement = 'end',
}: {
  onTap: () => void;
  testID?: string;
  /** The top corner it sits in: 'end' (right) or 'start' (left, 16 below the top). */
  placement?: 'start' | 'end';
}): React.JSX.Element {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        placement === 'start' ? styles.start : styles.end,
        pressed ? styles.pressed : null,
      ]}
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
    >
      <AppIcon icon="assets/icons/clear.svg" width={40} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    padding: 2,
    borderRadius: 22,
    backgroundColor: AppColors.grey,
  },
  start: { top: 16, left: 16 },
  end: { top: 10, right: 10 },
  pressed: { opacity: 0.7 },
});
