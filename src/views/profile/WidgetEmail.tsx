import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../state/ViewState';
import { AppColors } from '../theme/AppColors';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { EMAIL_CODE_LENGTH, WidgetEmailState, type EmailStatus } from './WidgetEmailState';

const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12 });
const fieldStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.2 });
const buttonStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 16, fontWeight: '500' });
const codeLabelStyle = new CustomTextStyle({ color: AppColors.background, fontSize: 12 });
const codeStyle = new CustomTextStyle({ color: AppColors.background, fontSize: 24, height: 1.2 });
const hintStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 12, height: 1.3 });

function statusView(status: EmailStatus): { text: string; color: string } | null {
  switch (status.kind) {
    case 'error':
      return { text: status.text, color: AppColors.orange };
    case 'confirmed':
      return { text: AppTranslates.questionnaireEmailConfirmed.text, color: AppColors.green };
    case 'notConfirmed':
      return { text: AppTranslates.questionnaireEmailNotConfirmed.text, color: AppColors.orange };
    case 'bonus':
      return {
        text: `+${status.points} ${AppTranslates.pluralBonus(status.points)}`,
        color: AppColors.green,
      };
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
  onChanged: (text: string) => void;
  onFocus: (text: string, isFocused: boolean) => void;
  labelReveal: number;
  fieldReveal: number;
}): React.JSX.Element {
  const state = useViewState(() => new WidgetEmailState(address, onChanged, onFocus));
  const code = useRef<TextInput>(null);
  useEffect(() => {
    state.setCodeFocus({ focusCode: () => code.current?.focus() });
    return () => {
      state.setCodeFocus(null);
    };
  }, [state]);
  const label = useAnimatedNumber(labelReveal);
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
      {state.isButtonShown ? (
        <Pressable style={styles.button} testID="WidgetEmail.confirm" onPress={() => state.onRequestCode()}>
          <Text style={buttonStyle.style}>{AppTranslates.questionnaireEmailConfirm.text}</Text>
        </Pressable>
      ) : null}
      {state.isPanelShown ? (
        <View style={styles.panel} testID="WidgetEmail.panel">
          <View style={styles.row}>
            <Text style={codeLabelStyle.style}>{AppTranslates.questionnaireEmailCode.text}</Text>
            {state.codeErrorText ? (
              <Text
                style={[codeLabelStyle.style, styles.status, { color: AppColors.red }]}
                testID="WidgetEmail.codeError"
              >
                {state.codeErrorText}
              </Text>
            ) : null}
          </View>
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
          <View style={styles.codeLine} />
          <Text style={[hintStyle.style, styles.hint]}>{AppTranslates.questionnaireEmailCodeHint.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  status: { marginLeft: 10, flexShrink: 1 },
  input: { height: 42, padding: 0, borderWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object,
  line: { height: 2, backgroundColor: AppColors.white, opacity: 0.4, transformOrigin: 'left' } as object,
  button: {
    marginTop: 16,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { marginTop: 16, backgroundColor: AppColors.white, borderRadius: 20, padding: 20 },
  codeLine: { height: 2, backgroundColor: AppColors.background, opacity: 0.4 },
  hint: { marginTop: 10 },
});
