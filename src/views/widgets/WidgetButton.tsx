/*
 * Draws a button whose width, height and label opacity follow three animated values running from 0
 * to 1. The first render sets their starting point; after that an effect reacts only when the
 * state really changes, either starting the stages by timers or putting the values back to 0.
 * Rendering merely interpolates the values, so a redraw for another reason does not disturb a
 * running animation.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

export enum WidgetButtonAnimationState {
  visible = 'WidgetButtonAnimationState.visible',
  invisibleWithoutAnimation = 'WidgetButtonAnimationState.invisibleWithoutAnimation',
}

export interface WidgetButtonProps {
  onTap: () => void;
  text: string;
  borderColor: string;
  backgroundColor: string;
  animationState: WidgetButtonAnimationState;
  testID?: string;
}

const ANIMATION_MS = 300;
const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 20, fontWeight: '400' });

/**
 * An outlined, rounded button. Created visible it shows at once; switched to visible later it
 * unfolds in stages (width at once, height after 200 ms, label after 300 ms), each over 300 ms;
 * switched to `invisibleWithoutAnimation` it collapses to 0 × 10 at once.
 */
export function WidgetButton({
  onTap,
  text,
  borderColor,
  backgroundColor,
  animationState,
  testID,
}: WidgetButtonProps): React.JSX.Element {
  // Taken from the first render only; later changes of the prop reach the values through the
  // effect.
  const [initial] = useState(() => (animationState === WidgetButtonAnimationState.visible ? 1 : 0));
  const [horizontal] = useState(() => new Animated.Value(initial));
  const [vertical] = useState(() => new Animated.Value(initial));
  const [textOpacity] = useState(() => new Animated.Value(initial));
  const current = useRef(animationState);

  useEffect(() => {
    // The effect also runs on mount, where the states are equal and nothing should move. The ref
    // holds the last state handled.
    if (animationState === current.current) return;
    current.current = animationState;
    // The order matters: the index pairs each value with its delay below, so width gets 0, height
    // 200 and the label 300.
    const values = [horizontal, vertical, textOpacity];
    if (animationState !== WidgetButtonAnimationState.visible) {
      const duration =
        animationState === WidgetButtonAnimationState.invisibleWithoutAnimation ? 0 : ANIMATION_MS;
      values.forEach((v) => {
        // An unfolding may be in progress; it must not carry the value on towards 1 after the
        // collapse.
        v.stopAnimation();
        if (duration === 0) v.setValue(0);
        else
          Animated.timing(v, { toValue: 0, duration, easing: Easing.ease, useNativeDriver: false }).start();
      });
      return;
    }
    // With 300 ms for each stage, the width runs from 0 to 300 ms, the height from 200 to 500 and
    // the label from 300 to 600.
    const timers = [0, 200, 300].map((delayMs, i) =>
      setTimeout(() => {
        // The native driver cannot animate width and height, so it stays off.
        Animated.timing(values[i], {
          toValue: 1,
          duration: ANIMATION_MS,
          easing: Easing.ease,
          useNativeDriver: false,
        }).start();
      }, delayMs),
    );
    // Cancels the stages that have not begun. If the button is hidden after 100 ms, the timers at
    // 200 and 300 would otherwise still open its height and label.
    return () => timers.forEach(clearTimeout);
  }, [animationState, horizontal, vertical, textOpacity]);

  // 500 is an upper limit, since the box is capped at 100% of its parent: on a width of 390 the
  // side paddings leave 340, so the visible growth ends when the value reaches 0.68.
  const width = horizontal.interpolate({ inputRange: [0, 1], outputRange: [0, 500] });
  const height = vertical.interpolate({ inputRange: [0, 1], outputRange: [10, 50] });
  return (
    <View style={styles.outer}>
      <Animated.View testID={testID ? `${testID}.box` : undefined} style={[styles.box, { width, height }]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={onTap}
          android_ripple={{ color: AppColors.frameFaint }}
          style={[styles.surface, { backgroundColor, borderColor }]}
        >
          <Animated.Text numberOfLines={1} style={[labelStyle.style, { opacity: textOpacity }]}>
            {text}
          </Animated.Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The outer height is fixed at 50, so the neighbours do not move while the box grows downwards
 * from 10 to 50.
 */
const styles = StyleSheet.create({
  outer: { height: 50, paddingHorizontal: 25, alignItems: 'center', justifyContent: 'flex-start' },
  box: { maxWidth: '100%', borderRadius: 30, overflow: 'hidden' },
  surface: {
    flex: 1,
    borderWidth: 2,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
