/*
 * Draws the full-screen editor for the order comment. The state object holds the text, the
 * characters left and the animation targets; the component reads them on each render and passes
 * typing, saving and going back to its methods. After the first frame the state raises its targets
 * one after another, and useAnimated turns each jump into a smooth change. The result leaves
 * through the navigator: the state pops the text on save and nothing on back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../../state/ViewState';
import { AppIcon } from '../../widgets/AppIcon';

import { COMMENT_MAX_LENGTH, ScreenPreorderCommentState } from './ScreenPreorderCommentState';

const titleStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 20,
  fontWeight: '500',
  height: 1.1,
});
const fieldStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 18, height: 1.3 });
/**
 * No colour here: the counter gets grey or red when it is drawn.
 */
const counterStyle = new CustomTextStyle({ fontSize: 14, height: 1.0 });
const buttonStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.0 });

/**
 * Starts at the first target, so nothing moves on mount, then runs to each new target in 300 ms
 * from wherever the value stands. The native driver stays off because the button's height is
 * animated too, and that driver cannot animate layout properties.
 */
function useAnimated(value: number): Animated.Value {
  // The initialiser runs once, so the same Animated.Value survives every render; a new one each
  // time would lose the progress of a running animation.
  const [animated] = useState(() => new Animated.Value(value));
  useEffect(() => {
    Animated.timing(animated, { toValue: value, duration: 300, useNativeDriver: false }).start();
  }, [animated, value]);
  return animated;
}

export interface ScreenPreorderCommentParams {
  /** The comment so far. */
  comment: string;
}

/** The order comment for the coffee shop; it closes with the text on save, without one on back. */
export function ScreenPreorderComment({
  route,
}: {
  route: ScreenRouteProp<'ScreenPreorderComment'>;
}): React.JSX.Element {
  // A missing comment becomes an empty text, as the state's constructor calls substring on it.
  const state = useViewState(() => new ScreenPreorderCommentState(route.params.comment ?? ''));
  const input = useRef<TextInput>(null);
  const focusRequest = state.focusRequest;
  // The counter starts at 0, so the first run leaves the field alone; the state raises it to 1
  // about 300 ms after the first frame. Because it is a counter and not a flag, a further request
  // would change it again and run this effect again.
  useEffect(() => {
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest]);
  const title = useAnimated(state.animationTitle);
  const scale = useAnimated(state.animationEnterWidth);
  // Goes from 10 to 50 only after the width has opened, so the button first spreads as a thin bar,
  // then grows tall, and its label fades in last.
  const height = useAnimated(state.animationEnterHeight);
  const label = useAnimated(state.animationEnterLabel);
  // Reaches 0 at 200 characters, which turns the counter red.
  const left = state.left;
  return (
    <SafeAreaView style={styles.root} testID="ScreenPreorderComment">
      <View style={styles.header}>
        <Pressable
          testID="ScreenPreorderComment.back"
          accessibilityRole="button"
          onPress={() => state.onBackClicked()}
          style={styles.back}
        >
          <AppIcon icon="assets/icons/back.svg" width={24} color={AppColors.ink} />
        </Pressable>
        <Animated.Text style={[titleStyle.style, styles.title, { opacity: title }]}>
          {AppTranslates.preorderOrderComment.upper}
        </Animated.Text>
      </View>
      <View style={styles.frame}>
        <TextInput
          ref={input}
          testID="ScreenPreorderComment.field"
          multiline
          value={state.text}
          maxLength={COMMENT_MAX_LENGTH}
          onChangeText={(t) => state.onChanged(t)}
          style={[fieldStyle.style, styles.field]}
          textAlignVertical="top"
        />
        <Text
          testID="ScreenPreorderComment.counter"
          style={[counterStyle.style, { color: left > 0 ? AppColors.grey : AppColors.red }]}
        >
          {left}
        </Text>
      </View>
      <Animated.View style={[styles.buttonBox, { height, transform: [{ scaleX: scale }] }]}>
        <Pressable
          testID="ScreenPreorderComment.save"
          accessibilityRole="button"
          accessibilityState={{ disabled: !state.canSave }}
          disabled={!state.canSave}
          onPress={() => state.onEnterClicked()}
          style={[styles.button, state.canSave ? styles.enabled : styles.disabled]}
        >
          <Animated.Text style={[buttonStyle.style, styles.center, { opacity: label }]}>
            {AppTranslates.preorderActionSave.upper}
          </Animated.Text>
        </Pressable>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The frame takes the height that is left, so it shrinks by 40 as the button box grows from 10 to
 * 50. The back button is positioned absolutely to keep the title centred on the whole row, and its
 * zIndex keeps it above that full-width title.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 25, paddingBottom: 16 },
  header: { height: 56, justifyContent: 'center' },
  back: { position: 'absolute', left: 0, padding: 8, zIndex: 1 },
  title: { textAlign: 'center' },
  frame: {
    flex: 1,
    borderWidth: 2,
    borderColor: AppColors.outlineDark,
    borderRadius: 20,
    padding: 16,
    marginTop: 10,
    marginBottom: 16,
  },
  field: { flex: 1, padding: 0, borderWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object,
  buttonBox: { alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 20, justifyContent: 'center' },
  enabled: { backgroundColor: AppColors.orange },
  disabled: { backgroundColor: AppColors.grey, opacity: 0.2 },
  center: { textAlign: 'center' },
});
