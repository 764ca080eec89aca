import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { AppIconButton } from './AppIconButton';
import type { ItemScrollController, ScrollController } from './ScrollController';

export interface AppBarCollapsableProps {
  title: string;
  onBack: () => void;
  /** The scrolled distance over which the bar collapses. */
  collapseDistance?: number;
  scrollController?: ScrollController;
  itemScrollController?: ItemScrollController;
  opacity?: number;
  /** Milliseconds of the bar's transitions (300). */
  duration?: number;
  color: string;
  /** Slides in behind the bar once the content has scrolled. */
  backgroundColor?: string;
  /** The collapse given by the screen instead of the scroll position. */
  fixedProgress?: number;
  actions?: React.ReactNode[];
  isTitleTapEnabled?: boolean;
  testID?: string;
}

/** Once the content has scrolled past this part of the distance, the background slides in. */
const BACKGROUND_AT = 0.025;

/** How far the bar is collapsed at a scrolled distance: 0 at the start, 1 from the full distance on. */
export function collapseProgressAt(offset: number, collapseDistance: number): number {
  if (offset >= collapseDistance) return 1;
  return Math.max(0, offset) / collapseDistance;
}

/**
 * The scrolling screens' title bar: a back icon and an upper-case title that shrinks and moves up
 * while the content scrolls, optional actions, and a background that slides in once the content
 * has scrolled.
 */
export function AppBarCollapsable({
  title,
  onBack,
  collapseDistance = 175,
  scrollController,
  itemScrollController,
  opacity = 1,
  duration,
  color,
  backgroundColor,
  fixedProgress,
  actions,
  isTitleTapEnabled = false,
  testID = 'AppBarCollapsable',
}: AppBarCollapsableProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [collapseProgress, setCollapseProgress] = useState(() =>
    scrollController ? 0 : (fixedProgress ?? 0),
  );
  const [height, setHeight] = useState(0);
  const t = duration ?? 300;
  const p = fixedProgress ?? collapseProgress;

  useEffect(() => {
    if (!scrollController) return;
    const onScrollEvent = () => {
      const d = scrollController.offset;
      // Fully collapsed stays as it is: no further rebuilds while the list scrolls on.
      setCollapseProgress(d >= collapseDistance ? 1 : collapseProgressAt(d, collapseDistance));
    };
    scrollController.addListener(onScrollEvent);
    return () => scrollController.removeListener(onScrollEvent);
  }, [scrollController, collapseDistance]);

  const [fade] = useState(() => new Animated.Value(opacity));
  useEffect(() => {
    Animated.timing(fade, {
      toValue: opacity,
      duration: t,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [fade, opacity, t]);

  const backgroundShown = p > BACKGROUND_AT;
  const [slide] = useState(() => new Animated.Value(backgroundShown ? 1 : 0));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: backgroundShown ? 1 : 0,
      duration: t,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [slide, backgroundShown, t]);

  const onTapTitle = () => {
    scrollController?.jumpTo(0);
    itemScrollController?.jumpTo(0);
  };

  const titleStyle = new CustomTextStyle({ color, fontSize: 24 - 4 * p, height: 1.0 });
  const titleText = (
    <Text numberOfLines={2} style={[titleStyle.style, styles.title]} testID={`${testID}.title`}>
      {title.toUpperCase()}
    </Text>
  );
  return (
    <View style={styles.root} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID={testID}>
      {backgroundColor !== undefined ? (
        <Animated.View
          testID={`${testID}.background`}
          style={[
            styles.background,
            {
              backgroundColor,
              transform: [
                {
                  translateY: slide.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-Math.max(height, 1), 0],
                  }),
                },
              ],
            },
          ]}
        />
      ) : null}
      <Animated.View
        style={{
          opacity: fade,
          paddingTop: insets.top + 20 - 20 * p,
          paddingLeft: 15 - 5 * opacity,
          paddingRight: 15,
          paddingBottom: 10,
        }}
      >
        <View style={styles.row}>
          <AppIconButton
            icon="assets/icons/back.svg"
            color={color}
            onTap={onBack}
            testID={`${testID}.back`}
          />
          <View style={styles.titleBox}>
            {isTitleTapEnabled ? (
              <Pressable onPress={onTapTitle} accessibilityRole="header" style={styles.titleTap}>
                {titleText}
              </Pressable>
            ) : (
              titleText
            )}
          </View>
          {actions && actions.length > 0 ? (
            <View style={styles.actions}>{actions}</View>
          ) : (
            <View style={styles.spacer} />
          )}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  titleBox: { flex: 1, paddingTop: 8, paddingHorizontal: 6 },
  title: { textAlign: 'center' },
  // The title takes taps on at least 40 in height, reaching up over the box's padding.
  titleTap: { minHeight: 40, justifyContent: 'center', marginTop: -8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  spacer: { width: 40 },
});
