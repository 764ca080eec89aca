/*
 * Slides the side menu in and out with one animated value, progress, which drives both the dimming
 * and the panel's shift. The outer layer stays mounted and lets touches through while closed.
 * WidgetDrawer itself is mounted only while open, so each opening reads its content anew.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { systemBack } from '@/platform/SystemBack';
import { Pressable } from '@/support/tools/Pressable';

import { useLatest } from './useLatest';
import { WidgetDrawer } from './WidgetDrawer';

const SLIDE_MS = 250;
/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface WidgetDrawerPanelProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * The side menu sliding in from the left over the screen, most of the screen's width, with the
 * rest dimmed; a tap on the dimmed part or the system's back action closes it.
 */
export function WidgetDrawerPanel({ isOpen, onClose }: WidgetDrawerPanelProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // A width of 390 gives 331.5; from about 424 upwards the cap of 360 applies.
  const panelWidth = Math.min(width * 0.85, 360);
  // A panel mounted open starts at 1, in place, without sliding in.
  const [progress] = useState(() => new Animated.Value(isOpen ? 1 : 0));

  useEffect(() => {
    Animated.timing(progress, { toValue: isOpen ? 1 : 0, duration: SLIDE_MS, useNativeDriver }).start();
  }, [isOpen, progress]);

  // The ref keeps the back listener calling the newest onClose without subscribing again whenever
  // the parent passes a new function.
  const close = useLatest(onClose);
  useEffect(() => {
    if (!isOpen) return;
    const sub = systemBack.addListener(() => {
      close.current();
      return true;
    });
    return () => sub.remove();
  }, [isOpen, close]);

  // Closed, the panel rests 20 beyond its own width to the left: -351.5 for a width of 331.5.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth - 20, 0] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={isOpen ? 'auto' : 'none'}
      testID={isOpen ? 'WidgetDrawerPanel' : 'WidgetDrawerPanel.closed'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="WidgetDrawerPanel.barrier" />
      </Animated.View>
      <Animated.View style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}>
        {isOpen ? <WidgetDrawer onClose={onClose} /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: AppColors.barrier },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: AppColors.background },
});
