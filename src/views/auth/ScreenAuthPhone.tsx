import React, { useEffect, useRef } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '../../app/app_translates/AppTranslates';
import type { Country } from '../../app/models/localizations/Country';
import { MaskedTextInput } from '../../support/libs/mask_text_input_formatter/MaskedTextInput';
import { CustomTextStyle } from '../../support/tools/CustomTextStyle';
import { useViewState } from '../state/ViewState';
import { HapticWidget } from '../widgets/HapticWidget';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { useAnimatedTarget } from '../widgets/useAnimatedTarget';
import { useKeyboardHeight } from '../widgets/useKeyboardHeight';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';
import { PhoneCountryElement, showPhoneCountryDialog } from './PhoneCountryPicker';
import { ScreenAuthPhoneState, type ScreenAuthPhoneDialogs } from './ScreenAuthPhoneState';
import { WidgetAuthPolicy } from './WidgetAuthPolicy';

export interface ScreenAuthPhoneParams {
  country: Country;
}

const WHITE = '#FFFFFF';
const ORANGE = '#FF8A00';
const GREY = '#888888';
const labelStyle = new CustomTextStyle({ color: WHITE, fontSize: 12 });
const phoneStyle = new CustomTextStyle({ color: WHITE, fontSize: 32, height: 1.2 });
const changedPhoneStyle = new CustomTextStyle({ color: WHITE, fontSize: 12, decoration: 'underline' });
const infoStyle = new CustomTextStyle({ color: GREY, fontSize: 12, height: 1.35 });
const enterStyle = new CustomTextStyle({ color: WHITE, fontSize: 18, height: 1.0, fontWeight: '500' });

const dialogs: ScreenAuthPhoneDialogs = {
  showCountryDialog: (state) =>
    showPhoneCountryDialog(state.country, state.handbookCountry, (entry) => state.onCountrySelected(entry)),
  showPolicy: (country) => void WidgetGeneralDialog.show(() => <WidgetAuthPolicy country={country} />),
};

/** Phone sign-in: the number in the phone country's mask, then a call with the code. */
export function ScreenAuthPhone({ route }: { route: { params: ScreenAuthPhoneParams } }): React.JSX.Element {
  const state = useViewState(() => new ScreenAuthPhoneState(route.params.country, dialogs));
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const input = useRef<TextInput>(null);

  useEffect(() => {
    state.field = {
      focus: () => input.current?.focus(),
      blur: () => {
        input.current?.blur();
        Keyboard.dismiss();
      },
    };
    return () => {
      state.field = null;
    };
  }, [state]);

  const shown = (step: Parameters<ScreenAuthPhoneState['isRevealed']>[0]) => (state.isRevealed(step) ? 1 : 0);
  const titleOpacity = useAnimatedTarget(shown('title'));
  const backInset = useAnimatedTarget(state.isRevealed('title') ? 0 : 12);
  const labelOpacity = useAnimatedTarget(shown('label'));
  const labelInset = useAnimatedTarget(state.isRevealed('label') ? 0 : 10);
  const field = useAnimatedTarget(shown('field'));
  const region = useAnimatedTarget(shown('region'));
  const info = useAnimatedTarget(shown('info'));
  const enterScale = useAnimatedTarget(shown('enterScale'));
  const enterHeight = useAnimatedTarget(state.isRevealed('enterHeight') ? 50 : 10);
  const enterLabel = useAnimatedTarget(shown('enterLabel'));

  const enabled = state.isEnterEnabled();
  const hc = state.handbookCountry;
  const lineWidth = field.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  return (
    <Pressable
      style={[styles.root, { paddingTop: insets.top }]}
      onPress={() => state.onOutsideTap()}
      accessible={false}
      testID="ScreenAuthPhone"
    >
      <ScreenHeader
        title={AppTranslates.authProfile.text}
        onBack={() => state.onBackClicked()}
        titleOpacity={titleOpacity}
        backInset={backInset}
      />
      <View style={styles.content}>
        <Animated.Text
          style={[labelStyle.style, { opacity: labelOpacity, transform: [{ translateX: labelInset }] }]}
        >
          {AppTranslates.authYourPhone.text}
        </Animated.Text>
        <Animated.View style={[styles.phoneRow, { opacity: field }]}>
          {hc.phoneCode !== '' ? <Text style={[phoneStyle.style, styles.prefix]}>{hc.phoneCode}</Text> : null}
          <MaskedTextInput
            key={`${hc.id}.${hc.maskPhone}.${state.fieldGeneration}`}
            ref={input}
            testID="ScreenAuthPhone.field"
            formatter={state.phoneMask}
            value={state.text}
            onChangeText={(text) => state.onPhoneChanged(text)}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel-national"
            textContentType="telephoneNumber"
            placeholder={hc.maskPhone.replace(/#/g, '0')}
            placeholderTextColor="rgba(255, 255, 255, 0.2)"
            selectionColor={ORANGE}
            style={[phoneStyle.style, styles.input]}
          />
        </Animated.View>
        <Animated.View style={[styles.underline, { width: lineWidth }]} />
        <Animated.View style={[styles.regionRow, { opacity: region }]}>
          <PhoneCountryElement handbookCountry={hc} opacity={1} onTap={() => state.showCountryDialog()} />
          <Pressable
            onPress={() => state.onChangedPhonePressed()}
            testID="ScreenAuthPhone.changedPhone"
            accessibilityRole="button"
            style={styles.changedPhone}
          >
            <Text style={changedPhoneStyle.style}>{AppTranslates.authChangedPhone.text}</Text>
          </Pressable>
        </Animated.View>
      </View>
      <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, 20) + keyboard }]}>
        <Animated.Text style={[infoStyle.style, styles.info, { opacity: info }]}>
          {`${AppTranslates.authPhoneInfo1.text} `}
          <Text
            style={styles.infoLink}
            onPress={() => state.onInfoClicked()}
            testID="ScreenAuthPhone.policy"
            accessibilityRole="link"
          >
            {AppTranslates.authPhoneInfo2.text}
          </Text>
        </Animated.Text>
        <Animated.View style={{ transform: [{ scale: enterScale }] }}>
          <HapticWidget
            testID="ScreenAuthPhone.enter"
            accessibilityLabel={AppTranslates.authLogin.text}
            onTap={enabled ? () => state.onEnterClicked() : undefined}
            onTapDown={enabled ? () => state.onEnterTapDown() : undefined}
            onTapUp={enabled ? () => state.onEnterTapUp() : undefined}
          >
            <Animated.View
              style={[styles.enter, { height: enterHeight }, enabled ? styles.enterEnabled : styles.enterDisabled]}
              testID={enabled ? 'ScreenAuthPhone.enter.enabled' : 'ScreenAuthPhone.enter.disabled'}
            >
              <Animated.Text style={[enterStyle.style, { opacity: enterLabel }]}>
                {AppTranslates.authLogin.text}
              </Animated.Text>
            </Animated.View>
          </HapticWidget>
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#181818' },
  content: { paddingHorizontal: 25, paddingTop: 48 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  prefix: { marginRight: 10 },
  input: { flex: 1, padding: 0, margin: 0, minWidth: 0, outlineStyle: 'none' } as object,
  underline: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.4)', marginTop: 8 },
  regionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  changedPhone: { paddingVertical: 10, paddingLeft: 10 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 25 },
  info: { marginBottom: 24 },
  infoLink: { color: WHITE, textDecorationLine: 'underline' },
  enter: { borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  enterEnabled: { backgroundColor: ORANGE },
  enterDisabled: { backgroundColor: GREY, opacity: 0.2 },
});
