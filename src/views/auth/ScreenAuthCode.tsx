/*
 * Draws the code entry screen from a state object that owns the code, the seconds left, the error
 * and the order in which the parts appear. Typed text passes through the state's mask and on to
 * the state, whose changes come back as new values to draw. In the other direction the state moves
 * the focus through a small handle that the screen gives it on mount. The repeat button sits at
 * the bottom and rises with the keyboard.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { MaskedTextInput } from '@/support/libs/mask_text_input_formatter/MaskedTextInput';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { HapticWidget } from '../widgets/HapticWidget';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { useKeyboardHeight } from '../widgets/useKeyboardHeight';

import { countdownText, ScreenAuthCodeState } from './ScreenAuthCodeState';

const hintStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.3 });
const errorStyle = new CustomTextStyle({ color: AppColors.red, fontSize: 14, height: 1.3 });
const codeStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 48,
  height: 1.2,
  letterSpacing: 8,
});
const infoStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 14, height: 1.45 });
const repeatStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 16,
  height: 1.0,
  fontWeight: '500',
});

/** The platforms' one-time-code autofill: iOS reads the content type, Android and browsers the autocomplete. */
const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' }) as 'sms-otp';

/** The 4-digit confirmation code, with the count-down to a repeat by SMS. */
export function ScreenAuthCode({ route }: { route: ScreenRouteProp<'ScreenAuthCode'> }): React.JSX.Element {
  const state = useViewState(() => new ScreenAuthCodeState(route.params));
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const input = useRef<TextInput>(null);
  const { handbookCountry, phoneFormatted } = state.params;

  // Hands the state a way to focus and blur the input without knowing about React refs. The
  // cleanup takes the handle back, so that the state does not keep calling a field that has gone;
  // the `?.` covers the moments when the input is not mounted.
  useEffect(() => {
    state.setField({
      focus: () => input.current?.focus(),
      // Dismisses the keyboard as well, so it goes down even when this input is not the focused
      // one.
      blur: () => {
        input.current?.blur();
        Keyboard.dismiss();
      },
    });
    return () => state.setField(null);
  }, [state]);

  // The state adds a name to `revealed` when that part should appear, which moves the number's
  // target from 0 to 1. The names here must match the ones the state adds, or the part stays
  // invisible.
  const title = useAnimatedNumber(state.revealed.has('title') ? 1 : 0);
  const label = useAnimatedNumber(state.revealed.has('label') ? 1 : 0);
  const line = useAnimatedNumber(state.revealed.has('line') ? 1 : 0);
  // One number drives both the underline's width and the opacity of the text below it: at 0.5 the
  // line covers half the width and the text is half visible.
  const lineWidth = line.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  // Controls the label and the digits together, so that no label is left without a number once the
  // count reaches 0.
  const counting = state.secondsLeft > 0;

  // The bottom padding is the larger of the inset and 20, plus the keyboard: with an inset of 34
  // it is 34 when the keyboard is down and 334 above one of 300. The info block is one text with
  // nested parts, so its lines are split by the line breaks inside the strings; the one after the
  // phone number puts the count-down label on its own line.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenAuthCode">
      <ScreenHeader
        title={AppTranslates.authCheck.text}
        onBack={() => state.onBackClicked()}
        titleOpacity={title}
      />
      <View style={styles.content}>
        <Animated.View style={{ opacity: label }}>
          <Text style={hintStyle.style} testID="ScreenAuthCode.hint">
            {state.isCallDisabled ? AppTranslates.authCodeHintSmsOnly.text : AppTranslates.authCodeHint.text}
          </Text>
          {state.errorText !== null ? (
            <Text style={[errorStyle.style, styles.error]} numberOfLines={3} testID="ScreenAuthCode.error">
              {state.errorText}
            </Text>
          ) : (
            <View style={styles.noError} />
          )}
          <MaskedTextInput
            ref={input}
            testID="ScreenAuthCode.field"
            formatter={state.codeMask}
            onChangeText={(text) => state.onCodeChanged(text)}
            keyboardType="phone-pad"
            inputMode="numeric"
            textContentType="oneTimeCode"
            autoComplete={ONE_TIME_CODE}
            selectionColor={AppColors.orange}
            style={[codeStyle.style, styles.input]}
          />
        </Animated.View>
        <Animated.View style={[styles.underline, { width: lineWidth }]} />
        <Animated.Text style={[infoStyle.style, styles.info, { opacity: line }]} testID="ScreenAuthCode.info">
          {state.isCallDisabled ? AppTranslates.authCodeInfo1SmsOnly.text : AppTranslates.authCodeInfo1.text}
          {'\n'}
          <Text style={styles.white} testID="ScreenAuthCode.phone">
            {`${handbookCountry.phoneCode} ${phoneFormatted}\n`}
          </Text>
          {counting ? `${AppTranslates.authCodeInfo3.text}\n` : null}
          {counting ? (
            <Text style={styles.white} testID="ScreenAuthCode.countdown">
              {countdownText(state.secondsLeft)}
            </Text>
          ) : null}
        </Animated.Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, 20) + keyboard }]}>
        {state.isRepeatShown ? (
          <HapticWidget testID="ScreenAuthCode.repeat" onTap={() => state.onRepeatClicked()}>
            <View style={styles.repeat}>
              <Text style={repeatStyle.style}>{AppTranslates.authRepeatCall.upper}</Text>
            </View>
          </HapticWidget>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The empty `noError` view is as high as the error's minimum, 20, so the field does not jump by a
 * whole line when an error comes or goes. `bottom` takes all the remaining height and aligns to
 * its end, which keeps the button at the lower edge. The cast on `input` is there because
 * `outlineStyle` is a browser style.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: 25, paddingTop: 40 },
  error: { textAlign: 'right', marginTop: 6, minHeight: 20 },
  noError: { height: 20 },
  input: { padding: 0, margin: 0, outlineStyle: 'none' } as object,
  underline: { height: 1, backgroundColor: AppColors.underlineFaint, marginTop: 6 },
  info: { marginTop: 24 },
  white: { color: AppColors.white },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 25 },
  repeat: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
