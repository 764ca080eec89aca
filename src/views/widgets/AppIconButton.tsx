/*
 * Wraps an AppIcon in a round pressable area. The outer view fixes the size and clips to a circle,
 * which also bounds the Android ripple, while the inner pressable handles the tap and its
 * feedback. Without a label, the icon's file name is read out: 'assets/icons/back.svg' becomes
 * 'back'.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Pressable } from '@/support/tools/Pressable';

import { AppIcon, type AppIconName } from './AppIcon';

export interface AppIconButtonProps {
  icon: AppIconName;
  /** The round button's side (40). */
  size?: number;
  /** Free space around the icon on every side (10). */
  padding?: number;
  color: string;
  onTap: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A round icon button with a ripple (Android) or a dimmed press (elsewhere). */
export function AppIconButton({
  icon,
  size = 40,
  padding = 10,
  color,
  onTap,
  testID,
  accessibilityLabel,
}: AppIconButtonProps): React.JSX.Element {
  // Padding is taken off both sides: 40 - 2 * 10 leaves an icon of 20. The lower bound keeps
  // oversized padding from producing a negative width.
  const inner = Math.max(0, size - 2 * padding);
  return (
    <View style={[styles.clip, { width: size, height: size, borderRadius: size / 2 }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? icon.replace(/^.*\/|\.svg$/g, '')}
        onPress={onTap}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.25)', borderless: false }}
        style={({ pressed }) => [
          styles.button,
          { padding },
          pressed && Platform.OS !== 'android' ? styles.pressed : null,
        ]}
      >
        <AppIcon icon={icon} width={inner} color={color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  pressed: { opacity: 0.6 },
});
