import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../theme/AppColors';

import { AppIcon } from './AppIcon';

/** The round grey button with a white cross at the top right over a web page. */
export function WebPageCloseButton({
  onTap,
  testID,
}: {
  onTap: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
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
    top: 10,
    right: 10,
    padding: 2,
    borderRadius: 22,
    backgroundColor: AppColors.grey,
  },
  pressed: { opacity: 0.7 },
});
