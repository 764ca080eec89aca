/*
 * Renders what WidgetEmailState holds and sends typing, focus changes and taps back to it, so the
 * rules about addresses and codes stay in the state. The address row and field fade with values
 * the owner passes in, while the area below follows the state's own reveal values. The state
 * computes its status and what is built, and each render reads them afresh. One link runs the
 * other way: the view lends a way to focus the code field, which the state uses some time after a
 * code was mailed.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../state/ViewState';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { EMAIL_CODE_LENGTH, EMAIL_REVEAL_MS, WidgetEmailState, type EmailStatus } from './WidgetEmailState';

/**
 * Shared by the label and the status beside it; the status colour comes later in the style array
 * and so replaces this white.
 */
const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12 });
const fieldStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.2 });
const buttonStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 16, fontWeight: '500' });
/**
 * The code panel is filled white, so its label and digits take the background colour where the
 * address above uses white.
 */
const codeLabelStyle = new CustomTextStyle({ color: AppColors.background, fontSize: 12 });
const codeStyle = new CustomTextStyle({ color: AppColors.background, fontSize: 24, height: 1.2 });
const hintStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 12, height: 1.3 });

/**
 * Turns a status into text and colour. The switch narrows the union, so text can be read under
 * 'error' and points under 'bonus' alone.
 */
function statusView(status: EmailStatus): { text: string; color: string } | null {
  switch (status.kind) {
    case 'error':
      return { text: status.text, color: AppColors.orange };
    case 'confirmed':
      return { text: AppTranslates.questionnaireEmailConfirmed.text, color: AppColors.green };
    case 'notConfirmed':
      return { text: AppTranslates.questionnaireEmailNotConfirmed.text, color: AppColors.orange };
    // The plural word is chosen by the same number that is printed: 50 points give "+50 " followed
    // by the form for 50.
    case 'bonus':
      return {
        text: `+${status.points} ${AppTranslates.pluralBonus(status.points)}`,
        color: AppColors.green,
      };
    // Reached by 'none'; null leaves the status text out of the row altogether instead of drawing
    // an empty one.
    default:
      return null;
  }
}

/** The e-mail address with its status, the confirm button and the panel for the mailed code. */
export function WidgetEmail({
  address,
  onChanged,
  onFocus,
  labelReveal,
  fieldReveal,
}: {
  address: string;
  /**
   * Receives the text after the state has put it in upper case, with one call while the state
   * starts, before anything is typed.
   */
  onChanged: (text: string) => void;
  /**
   * Gets the trimmed address, unlike onChanged, which passes spaces at the ends through.
   */
  onFocus: (text: string, isFocused: boolean) => void;
  labelReveal: number;
  fieldReveal: number;
}): React.JSX.Element {
  const state = useViewState(() => new WidgetEmailState(address, onChanged, onFocus));
  const code = useRef<TextInput>(null);
  useEffect(() => {
    // The ref is read when the focus is asked for, not here: the code field does not exist until
    // the panel is built, so a field captured now would be null. The cleanup takes the link back,
    // and a focus timer that fires later finds nothing to call.
    state.setCodeFocus({ focusCode: () => code.current?.focus() });
    return () => {
      state.setCodeFocus(null);
    };
  }, [state]);
  const label = useAnimatedNumber(labelReveal);
  // Drives both the field's opacity and the width of the line under it, so the two appear
  // together; the label row has its own value.
  const field = useAnimatedNumber(fieldReveal);
  const status = statusView(state.status);
  return (
    <View style={styles.root} testID="WidgetEmail">
      <Animated.View style={[styles.row, { opacity: label }]}>
        <Text style={labelStyle.style}>{AppTranslates.questionnaireEmail.text}</Text>
        {status ? (
          <Text
            style={[labelStyle.style, styles.status, { color: status.color }]}
            testID="WidgetEmail.status"
          >
            {status.text}
          </Text>
        ) : null}
      </Animated.View>
      <Animated.View style={{ opacity: field }}>
        <TextInput
          testID="WidgetEmail.field"
          value={state.address}
          onChangeText={(text) => state.onAddressChanged(text)}
          onFocus={() => state.onAddressFocus(true)}
          onBlur={() => state.onAddressFocus(false)}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="characters"
          autoCorrect={false}
          style={[fieldStyle.style, styles.input]}
          selectionColor={AppColors.orange}
        />
      </Animated.View>
      <Animated.View style={[styles.line, { transform: [{ scaleX: field }] }]} />
      {state.isAreaShown ? <EmailArea state={state} code={code} /> : null}
    </View>
  );
}

/**
 * The confirm button and the code panel, one over the other, in an area whose height follows the
 * larger of the two; each grows in and closes with its reveal values.
 */
function EmailArea({
  state,
  code,
}: {
  state: WidgetEmailState;
  /**
   * Created by WidgetEmail, which lends the focus, and filled by the field below. It is null
   * whenever the panel is not built.
   */
  code: React.RefObject<TextInput | null>;
}): React.JSX.Element {
  // The duration must match the one the state counts with. It sets the button label's target at
  // 500 ms and marks the button settled at 500 + 300 = 800 ms, so a slower animation here would
  // still be running when the state calls it finished.
  const area = useAnimatedNumber(state.areaHeight, EMAIL_REVEAL_MS);
  // The target of 400 is an upper limit in practice: maxWidth in the style holds the button to the
  // width of the area on narrower screens.
  const buttonWidth = useAnimatedNumber(state.animationEmailButtonWidth, EMAIL_REVEAL_MS);
  const buttonHeight = useAnimatedNumber(state.animationEmailButtonHeight, EMAIL_REVEAL_MS);
  const buttonLabel = useAnimatedNumber(state.animationEmailButtonLabel, EMAIL_REVEAL_MS);
  const panel = useAnimatedNumber(state.animationEmailCodeContainer, EMAIL_REVEAL_MS);
  // Opens at 50, the full height of the button it replaces, and grows to 160 once the panel has
  // started to fade in.
  const panelHeight = useAnimatedNumber(state.animationEmailCodeContainerHeight, EMAIL_REVEAL_MS);
  const panelLabel = useAnimatedNumber(state.animationEmailCodeContainerLabel, EMAIL_REVEAL_MS);
  // Used twice: it stretches the line under the code and fades in the hint below it.
  const hint = useAnimatedNumber(state.animationEmailCodeContainerHint, EMAIL_REVEAL_MS);
  return (
    <Animated.View style={[styles.area, { height: area }]} testID="WidgetEmail.area">
      {state.isButtonBuilt ? (
        <Animated.View style={[styles.buttonBox, { width: buttonWidth, height: buttonHeight }]}>
          <Pressable
            style={[styles.button, !state.isConfirmEnabled && styles.disabled]}
            testID="WidgetEmail.confirm"
            disabled={!state.isButtonShown || !state.isConfirmEnabled}
            accessibilityState={{ disabled: !state.isButtonShown || !state.isConfirmEnabled }}
            onPress={() => state.onRequestCode()}
          >
            <Animated.Text style={[buttonStyle.style, { opacity: buttonLabel }]} numberOfLines={1}>
              {AppTranslates.questionnaireEmailConfirm.text}
            </Animated.Text>
          </Pressable>
        </Animated.View>
      ) : null}
      {state.isPanelBuilt ? (
        <Animated.View
          style={[styles.panel, { opacity: panel, height: panelHeight }]}
          testID="WidgetEmail.panel"
        >
          <Animated.View style={[styles.row, { opacity: panelLabel }]}>
            <Text style={codeLabelStyle.style}>{AppTranslates.questionnaireEmailCode.text}</Text>
            {state.codeErrorText ? (
              <Text
                style={[codeLabelStyle.style, styles.status, { color: AppColors.red }]}
                testID="WidgetEmail.codeError"
              >
                {state.codeErrorText}
              </Text>
            ) : null}
          </Animated.View>
          <TextInput
            ref={code}
            testID="WidgetEmail.code"
            value={state.code}
            maxLength={EMAIL_CODE_LENGTH}
            onChangeText={(text) => void state.onCodeChanged(text)}
            keyboardType="phone-pad"
            inputMode="numeric"
            style={[codeStyle.style, styles.input]}
            selectionColor={AppColors.orange}
          />
          <Animated.View style={[styles.codeLine, { transform: [{ scaleX: hint }] }]} />
          <Animated.Text style={[hintStyle.style, styles.hint, { opacity: hint }]}>
            {AppTranslates.questionnaireEmailCodeHint.text}
          </Animated.Text>
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The button box and the panel are positioned absolutely, so they add no height to their parent;
 * the area has to be given its animated height, and its hidden overflow clips whatever is taller.
 * The 'left' transform origin makes both lines grow from their left end instead of from the
 * middle.
 */
const styles = StyleSheet.create({
  root: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  status: { marginLeft: 10, flexShrink: 1 },
  input: { height: 42, padding: 0, borderWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object,
  line: { height: 2, backgroundColor: AppColors.white, opacity: 0.4, transformOrigin: 'left' } as object,
  // The area holds the button and the panel one over the other, below a gap of its own.
  area: { marginTop: 16, overflow: 'hidden' },
  buttonBox: { position: 'absolute', top: 0, left: 0, maxWidth: '100%' },
  button: {
    flex: 1,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.2 },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    overflow: 'hidden',
  },
  codeLine: {
    height: 2,
    backgroundColor: AppColors.background,
    opacity: 0.4,
    transformOrigin: 'left',
  } as object,
  hint: { marginTop: 10 },
});
