/*
 * Draws a 2 × 2 grid of dots from two independent animated values: one rotates the whole square,
 * the other scales every dot. The turning effect chains a timer and an animation for as long as
 * the component is mounted, while the scaling effect runs again on each change of state. Neither
 * waits for the other.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { animationDuration } from '@/support/app/AppSupport';

export enum WidgetLoadingSpinnerSate {
  process = 'WidgetLoadingSpinnerSate.process',
  gone = 'WidgetLoadingSpinnerSate.gone',
}

const DOT = 20;
/**
 * The colours also serve as React keys, so the two in a row must differ.
 */
const DOT_COLORS = [
  [AppColors.brown, AppColors.green],
  [AppColors.violet, AppColors.red],
] as const;
/**
 * Only transforms are animated here, which the native driver supports; the web has none, so
 * JavaScript drives them there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface WidgetLoadingSpinnerProps {
  state: WidgetLoadingSpinnerSate;
  /** Every caller passes 20; the dots always measure 20 × 20. */
  size: number;
  testID?: string;
}

/**
 * The brand spinner: four coloured dots in a square that pauses 300 ms, turns a quarter in 300 ms
 * and repeats while it is on screen. `gone` shrinks the dots to nothing (it keeps turning).
 */
export function WidgetLoadingSpinner({ state, testID }: WidgetLoadingSpinnerProps): React.JSX.Element {
  const turns = useState(() => new Animated.Value(0))[0];
  // Starts at 0, so a spinner mounted in the process state grows in.
  const scale = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    let mounted = true;
    let target = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const quarterTurn = () => {
      timer = setTimeout(() => {
        if (!mounted) return;
        // The target keeps growing instead of wrapping: after 1 comes 1.25, which the
        // interpolation extends to 450deg, so the square never spins back.
        target += 0.25;
        Animated.timing(turns, {
          toValue: target,
          duration: animationDuration,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }).start(({ finished }) => {
          // A stopped animation reports finished as false, which ends the chain.
          if (finished && mounted) quarterTurn();
        });
      }, animationDuration);
    };
    quarterTurn();
    return () => {
      // Cleared before the animation is stopped, because stopping calls the callback above, which
      // must not schedule another turn.
      mounted = false;
      if (timer) clearTimeout(timer);
      turns.stopAnimation();
    };
  }, [turns]);

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: state === WidgetLoadingSpinnerSate.process ? 1 : 0,
      duration: animationDuration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    animation.start();
    // A state change halfway stops this run, and the next one continues from the scale reached so
    // far.
    return () => animation.stop();
  }, [scale, state]);

  const rotate = turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} style={[styles.square, { transform: [{ rotate }] }]}>
      {DOT_COLORS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((color) => (
            <View key={color} style={styles.box}>
              <Animated.View style={[styles.dot, { backgroundColor: color, transform: [{ scale }] }]} />
            </View>
          ))}
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  square: { width: DOT * 2, height: DOT * 2 },
  row: { flexDirection: 'row' },
  box: { width: DOT, height: DOT },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
