/*
 * Draws the phone sign-in screen and passes its touches and keystrokes to a ScreenAuthPhoneState,
 * which holds the typed text, the mask, the chosen phone country and the reveal progress.
 * Rendering reads those values back from the state and turns the reveal steps into animated
 * opacities, offsets and sizes. The state reaches the view through two objects lent to it: the
 * module's dialogs, given at construction, and a focus handle for the input, set in an effect and
 * taken back on cleanup. Enter gets its handlers only while the number is complete.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Country } from '@/app/models/localizations/Country';
import { AppColors } from '@/app/theme/AppColors';
import { MaskedTextInput } from '@/support/libs/mask_text_input_formatter/MaskedTextInput';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { HapticWidget } from '../widgets/HapticWidget';
import { flagImageCache } from '../widgets/localization/FlagImageCache';
import { HandbookCountryDialog } from '../widgets/localization/HandbookCountryDialog';
import { WidgetHandbookCountry } from '../widgets/localization/WidgetHandbookCountry';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { useKeyboardHeight } from '../widgets/useKeyboardHeight';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { ScreenAuthPhoneState, type ScreenAuthPhoneDialogs } from './ScreenAuthPhoneState';
import { WidgetAuthPolicy } from './WidgetAuthPolicy';

export interface ScreenAuthPhoneParams {
  /**
   * The app's country, not the phone's: its handbookCountry list fills the picker, and the state
   * takes its starting phone country and mask from it.
   */
  country: Country;
  /** False: the sign-in is the app's only screen and has no back arrow (default true). */
  isCancelable?: boolean;
}

const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12 });
const phoneStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 32, height: 1.2 });
const changedPhoneStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 12,
  decoration: 'underline',
});
const infoStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 12, height: 1.35 });
const enterStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 18,
  height: 1.0,
  fontWeight: '500',
});

/**
 * Kept at module level because nothing here depends on a render: the state or country needed
 * arrives as an argument. This also leaves ScreenAuthPhoneState free of JSX, so it can run with
 * plain mocks instead.
 */
const dialogs: ScreenAuthPhoneDialogs = {
  // The choice goes back through onCountrySelected, which empties the number and builds a new
  // mask, even when the same entry is picked again.
  showCountryDialog: (state) =>
    void WidgetGeneralDialog.show(
      () => (
        <HandbookCountryDialog
          appCountry={state.country}
          handbookCountries={state.country.handbookCountry}
          handbookCountry={state.handbookCountry}
          onCountrySelected={(entry) => state.onCountrySelected(entry)}
        />
      ),
      { isInnerScroll: true },
    ),
  showPolicy: (country) => void WidgetGeneralDialog.show(() => <WidgetAuthPolicy country={country} />),
};

/** Phone sign-in: the number in the phone country's mask, then a call with the code. */
export function ScreenAuthPhone({ route }: { route: ScreenRouteProp<'ScreenAuthPhone'> }): React.JSX.Element {
  // The state's constructor already selects a phone country, so handbookCountry and phoneMask can
  // be read during the first render.
  const state = useViewState(() => new ScreenAuthPhoneState(route.params.country, dialogs));
  const insets = useSafeAreaInsets();
  // Added to the bottom padding so that Enter stays above the keyboard. With a bottom inset of 34
  // and a keyboard of 300 the padding is max(34, 20) + 300 = 334; with no inset and no keyboard it
  // is 20.
  const keyboard = useKeyboardHeight();
  const input = useRef<TextInput>(null);

  // Only the first ten flags are loaded ahead; a shorter list is taken whole. A later change of
  // phone country does not run this again, since the effect depends on the state object alone.
  useEffect(() => {
    // The picker opens with the flags at hand.
    flagImageCache.warm(state.country.handbookCountry.slice(0, 10).map((h) => h.flag));
  }, [state]);

  useEffect(() => {
    // Both functions read input.current when called, not when lent. The input's key contains the
    // mask and fieldGeneration, so choosing a phone country mounts a new input, and a captured one
    // would be stale.
    state.setField({
      focus: () => input.current?.focus(),
      blur: () => {
        input.current?.blur();
        // Closes the keyboard even if a different input holds the focus, which blurring this one
        // would not do.
        Keyboard.dismiss();
      },
    });
    // With the field set to null, the state's optional calls to focus and blur do nothing once the
    // view has gone.
    return () => state.setField(null);
  }, [state]);

  // Gives the target value of a step: 1 once revealed, 0 before. The parameter type is taken from
  // isRevealed, so a misspelt step name fails to compile.
  const shown = (step: Parameters<ScreenAuthPhoneState['isRevealed']>[0]) => (state.isRevealed(step) ? 1 : 0);
  const titleOpacity = useAnimatedNumber(shown('title'));
  // Shares the title step with titleOpacity, so the back arrow's offset goes from 12 to 0 as the
  // title appears.
  const backInset = useAnimatedNumber(state.isRevealed('title') ? 0 : 12);
  const labelOpacity = useAnimatedNumber(shown('label'));
  const labelInset = useAnimatedNumber(state.isRevealed('label') ? 0 : 10);
  // Drives two things at once: the opacity of the phone row and, through lineWidth, the
  // underline's growth.
  const field = useAnimatedNumber(shown('field'));
  const region = useAnimatedNumber(shown('region'));
  const info = useAnimatedNumber(shown('info'));
  const enterScale = useAnimatedNumber(shown('enterScale'));
  // The button appears at the enterScale step (1300 ms) as a bar 10 high and gets its full height
  // of 50 at enterHeight (1600 ms).
  const enterHeight = useAnimatedNumber(state.isRevealed('enterHeight') ? 50 : 10);
  // The last step, at 1800 ms; the state focuses the field at the same moment.
  const enterLabel = useAnimatedNumber(shown('enterLabel'));

  // Read once per render so that the handlers, the colour and the testID agree. It is true when
  // the digit count equals the number of "#" in the mask.
  const enabled = state.isEnterEnabled();
  // The phone code is drawn as a separate prefix and is not part of the field's text. The
  // placeholder comes from the mask with each "#" shown as 0, so "## ###" reads "00 000".
  const hc = state.handbookCountry;
  // Maps the 0 to 1 progress to a percentage of the parent's width, so 0.5 gives a line half as
  // wide as the content.
  const lineWidth = field.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  // The order of children matters: the outside Pressable fills the screen and comes first, so
  // later siblings lie over it. Their containers use box-none, which lets taps on empty space fall
  // through to it while their own children stay touchable.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenAuthPhone">
      {/* A tap anywhere outside the field closes the keyboard. */}
      <Pressable style={styles.outside} onPress={() => state.onOutsideTap()} accessible={false} />
      <ScreenHeader
        title={AppTranslates.authProfile.text}
        onBack={route.params.isCancelable === false ? undefined : () => state.onBackClicked()}
        titleOpacity={titleOpacity}
        backInset={backInset}
      />
      <View style={styles.content} pointerEvents="box-none">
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
            placeholderTextColor={AppColors.frameFaint}
            selectionColor={AppColors.orange}
            style={[phoneStyle.style, styles.input]}
          />
        </Animated.View>
        <Animated.View style={[styles.underline, { width: lineWidth }]} />
        <Animated.View style={[styles.regionRow, { opacity: region }]}>
          <WidgetHandbookCountry
            handbookCountry={hc}
            opacity={1}
            duration={300}
            onTap={() => state.showCountryDialog()}
          />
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
      <View
        style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, 20) + keyboard }]}
        pointerEvents="box-none"
      >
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
              style={[
                styles.enter,
                { height: enterHeight },
                enabled ? styles.enterEnabled : styles.enterDisabled,
              ]}
              testID={enabled ? 'ScreenAuthPhone.enter.enabled' : 'ScreenAuthPhone.enter.disabled'}
            >
              <Animated.Text style={[enterStyle.style, { opacity: enterLabel }]}>
                {AppTranslates.authLogin.text}
              </Animated.Text>
            </Animated.View>
          </HapticWidget>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The bottom block takes the height left over and aligns its children to the end, so its padding
 * alone lifts the button. The radius of 25 is half the final button height of 50, which makes its
 * ends fully round.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  outside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { paddingHorizontal: 25, paddingTop: 48 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  prefix: { marginRight: 10 },
  input: { flex: 1, padding: 0, margin: 0, minWidth: 0, outlineStyle: 'none' } as object,
  underline: { height: 1, backgroundColor: AppColors.underlineFaint, marginTop: 8 },
  regionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  changedPhone: { paddingVertical: 10, paddingLeft: 10 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 25 },
  info: { marginBottom: 24 },
  infoLink: { color: AppColors.white, textDecorationLine: 'underline' },
  enter: { borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  enterEnabled: { backgroundColor: AppColors.orange },
  enterDisabled: { backgroundColor: AppColors.grey, opacity: 0.2 },
});
