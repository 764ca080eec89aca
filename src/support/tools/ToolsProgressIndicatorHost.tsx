import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

import { systemBack } from '@/platform/SystemBack';

import { AppSupport } from '../app/AppSupport';
import { argbToCss } from '../utils/UtilsColor';

import type { ToolsProgressIndicator } from './ToolsProgressIndicator';

/** How long the overlay takes to fade in. */
export const PROGRESS_FADE_IN_MS = 500;

/** The library's own overlay content: black at 50 % with a circular indicator in the accent colour. */
export function DefaultProgressContent(): React.JSX.Element {
  return (
    <View style={[StyleSheet.absoluteFill, styles.defaultContent]}>
      <ActivityIndicator size="large" color={argbToCss(AppSupport.color_accent)} />
    </View>
  );
}

function ProgressOverlay({ indicator }: { indicator: ToolsProgressIndicator }): React.JSX.Element {
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: PROGRESS_FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  const content = indicator.contentBuilder ? indicator.contentBuilder() : <DefaultProgressContent />;
  return (
    <Animated.View
      testID="ToolsProgressIndicator"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { opacity }]}
      // The overlay takes every touch: nothing below it can be used while it is shown.
      onStartShouldSetResponder={() => true}
    >
      {content}
    </Animated.View>
  );
}

/**
 * The progress overlay's layer around the whole app. It is drawn after (above) everything the app
 * shows, dialogs and toasts included, and is visible while the indicator has an open request. While
 * visible it takes the system back action and applies the indicator's cancel rule.
 */
export function ToolsProgressIndicatorHost({
  indicator,
  children,
}: {
  indicator: ToolsProgressIndicator;
  children: React.ReactNode;
}): React.JSX.Element {
  const visible = useSyncExternalStore(
    (l) => indicator.subscribe(l),
    () => indicator.isVisible,
  );
  useEffect(() => {
    if (!visible) return;
    const sub = systemBack.addListener(() => {
      indicator.onUserTryCancelDialog();
      return true;
    });
    return () => sub.remove();
  }, [visible, indicator]);
  return (
    <View style={styles.root}>
      {children}
      {visible ? <ProgressOverlay indicator={indicator} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  defaultContent: { backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
});
