/*
 * Lays out the member's profile as one scrolling form on top of ScreenProfileState. Values flow
 * down from the state into the fields, while edits, focus changes and taps flow back up into its
 * methods. Two sets in the state steer the looks: one says which parts have been revealed, the
 * other which fields show their saved mark. The dialogs are built here and handed to the state,
 * and a choice made in one goes back to a state method. The app bar lies over the form and follows
 * it through a shared scroll controller.
 */
import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Country } from '@/app/models/localizations/Country';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { DialogItemCountry } from '../widgets/localization/DialogItemCountry';
import { DialogItemLanguage } from '../widgets/localization/DialogItemLanguage';
import { flagImageCache } from '../widgets/localization/FlagImageCache';
import { HandbookCountryDialog } from '../widgets/localization/HandbookCountryDialog';
import { WidgetHandbookCountry } from '../widgets/localization/WidgetHandbookCountry';
import { WidgetLocalization } from '../widgets/localization/WidgetLocalization';
import { ScrollController } from '../widgets/ScrollController';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { ScreenProfileState, type ScreenProfileDialogs } from './ScreenProfileState';
import { WidgetAvatar } from './WidgetAvatar';
import { WidgetBirthday } from './WidgetBirthday';
import { WidgetCountryConfirm } from './WidgetCountryConfirm';
import { WidgetEmail } from './WidgetEmail';
import { WidgetFieldsItem } from './WidgetFieldsItem';
import { WidgetGenderRow } from './WidgetGenderRow';
import { WidgetMailingSettings } from './WidgetMailingSettings';
import { WidgetPhoneField } from './WidgetPhoneField';
import { WidgetPhoneFieldLabel } from './WidgetPhoneFieldLabel';
import { WidgetSelectButton } from './WidgetSelectButton';

const titleStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 20, height: 1.1 });
const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12 });
const buttonStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 16, fontWeight: '500' });
const linkStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 14 });

/**
 * One object for the whole module: the functions capture no component, since the state to work on,
 * or the callback to run, comes in as an argument. That lets the state receive them in its
 * constructor without importing the dialog widgets.
 */
const dialogs: ScreenProfileDialogs = {
  // Picks the country of the phone number, not the one the app runs in, so the choice goes to
  // onCountrySelectedNumber. showCountries below reports to onCountrySelected instead; mixing up
  // the two would change the wrong setting.
  showPhoneCountries: (state) =>
    void WidgetGeneralDialog.show(
      () => (
        <HandbookCountryDialog
          appCountry={state.appCountry}
          handbookCountries={di.get(ServiceCountry).getCountry().handbookCountry}
          handbookCountry={state.country}
          onCountrySelected={(entry) => state.onCountrySelectedNumber(entry)}
        />
      ),
      { isInnerScroll: true },
    ),
  showCountries: (state) => {
    // Both codes are lowered before comparing, so 'BY' and 'by' count as the same country. Without
    // this the current country would lose its mark in the list whenever the two sources differ in
    // case.
    const current = di.get(ServiceCountry).getCountry().code.toLowerCase();
    WidgetLocalization.showSelectDialog(
      state.availableCountries.map((c) => new DialogItemCountry(c, c.code.toLowerCase() === current)),
      '',
      (item) => state.onCountrySelected(item.country),
    );
  },
  showLanguages: (state) => {
    // The current language comes from the state, unlike the current country above, which is read
    // from the service. The codes are compared without regard to case here too.
    const current = state.language.code.toLowerCase();
    WidgetLocalization.showSelectDialog(
      state.allowedLanguages.map((l) => new DialogItemLanguage(l, l.code.toLowerCase() === current)),
      AppTranslates.localizationsHint.text,
      (item) => void state.onLanguageSelected(item.language),
    );
  },
  // The result of show is dropped, so onConfirm is the only way an answer gets back to the caller.
  showCountryConfirm: (onConfirm) =>
    void WidgetGeneralDialog.show(() => <WidgetCountryConfirm onConfirm={onConfirm} />),
};

export interface ScreenProfileParams {
  /** The country the app runs in when the profile opens; a change of country compares with it. */
  appCountry: Country;
}

/** The member's profile; every field saves itself. */
export function ScreenProfile({ route }: { route?: ScreenRouteProp<'ScreenProfile'> }): React.JSX.Element {
  // A route without params is allowed; the state then gets null for the country to compare with.
  const state = useViewState(() => new ScreenProfileState(route?.params?.appCountry ?? null, dialogs));
  const insets = useSafeAreaInsets();
  // Runs once after the first render. Entries without a flag are filtered out before the cut to
  // ten, so they use up no places: if the first three of twelve countries have none, the other
  // nine are all warmed, whereas cutting first would leave only seven. A shorter list is simply
  // warmed whole.
  useEffect(() => {
    // The phone-country list opens with its flags at hand.
    flagImageCache.warm(
      di
        .get(ServiceCountry)
        .getCountry()
        .handbookCountry.filter((h) => h.flag !== '')
        .slice(0, 10)
        .map((h) => h.flag),
    );
  }, []);
  // The initialiser creates one controller for the life of the screen. The scroll view feeds it
  // and the app bar reads from it, so a new one on each render would cut the bar off from the
  // scrolling.
  const [scroll] = useState(() => new ScrollController());
  // Turns a reveal step into the 1 or 0 the widgets take. The parameter type is taken from the
  // state's own set, so the accepted steps follow that set without a second list here.
  const r = (step: Parameters<ScreenProfileState['revealed']['has']>[0]) =>
    state.revealed.has(step) ? 1 : 0;
  // These two animate elements the screen draws itself, the contacts heading and the line under
  // the phone; the other parts get the plain 1 or 0 as a prop. Being hooks, they must run on every
  // render in the same order, so they can't move into a conditional part of the layout.
  const contacts = useAnimatedNumber(r('contacts'));
  const phoneLine = useAnimatedNumber(r('phone'));
  // Spread into WidgetBirthday after controller and view, so a key with either of those names
  // would replace that prop.
  const parts = state.savedBirthdayParts;
  // Read from the service during render, so after a change of country the button shows the new
  // name only once the screen renders again.
  const countryName = di.get(ServiceCountry).getCountry().translateName;

  // The localization block has two levels of conditions: the state decides whether it appears at
  // all, and each selector needs more than one choice, so one country with two languages shows
  // just the language button. The avatar and the mailing settings get no data or callbacks from
  // this state. The bar comes last so that it is drawn over the form, and box-none lets touches
  // beside its controls through to the fields beneath; the spacer at the top of the content keeps
  // the avatar clear of it.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenProfile">
      <ScrollView
        ref={(v) => scroll.attach(v)}
        onScroll={scroll.onScroll}
        // With the keyboard open the first tap reaches the button; a tap beside the controls ends input.
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}
      >
        <View>
          <View style={styles.barSpace} />
          <WidgetAvatar size={100} />
          <WidgetFieldsItem
            testID="ScreenProfile.firstName"
            label={AppTranslates.questionnaireFirstname.text}
            labelReveal={r('title')}
            fieldReveal={r('firstNameLine')}
            value={state.firstName}
            onChangeText={(t) => state.onFirstNameChanged(t)}
            onFocusChanged={(f) => state.onFocusChanged('firstName', f)}
            savedReveal={state.saved.has('firstName') ? 1 : 0}
            isRequired
            isError={state.isFirstNameError}
          />
          <WidgetFieldsItem
            testID="ScreenProfile.lastName"
            label={AppTranslates.questionnaireLastname.text}
            labelReveal={r('lastNameLabel')}
            fieldReveal={r('lastNameLine')}
            value={state.lastName}
            onChangeText={(t) => state.onLastNameChanged(t)}
            onFocusChanged={(f) => state.onFocusChanged('lastName', f)}
            savedReveal={state.saved.has('lastName') ? 1 : 0}
          />
          <WidgetBirthday controller={state.birthday} view={state.birthdayView} {...parts} />
          <WidgetGenderRow
            labelReveal={r('genderLabel')}
            savedReveal={state.saved.has('gender') ? 1 : 0}
            femaleText={AppTranslates.questionnaireGenderFemale.text}
            maleText={AppTranslates.questionnaireGenderMale.text}
            labelText={AppTranslates.questionnaireGender.text}
            savedText={AppTranslates.profileSaved.text}
            item1Reveal={r('genderItem1')}
            item2Reveal={r('genderItem2')}
            onTap={(value) => state.onGenderTap(value)}
          />
          <Animated.Text style={[titleStyle.style, styles.section, { opacity: contacts }]}>
            {AppTranslates.profileContacts.upper}
          </Animated.Text>
          <WidgetPhoneFieldLabel
            reveal={r('phone')}
            confirmed={state.isPhoneConfirmed}
            changed={state.isPhoneChanged}
            complete={state.isPhoneComplete}
          />
          <WidgetPhoneField
            reveal={r('phone')}
            handbookCountry={state.country}
            value={state.phone}
            onChangeText={(t) => state.onPhoneChanged(t)}
            mask={state.phoneMask}
          />
          <Animated.View style={[styles.line, { transform: [{ scaleX: phoneLine }] }]} />
          <WidgetHandbookCountry
            onTap={() => state.onPhoneCountryTap()}
            opacity={r('phone')}
            duration={300}
            handbookCountry={state.country}
          />
          {state.isPhoneConfirmShown ? (
            <Pressable
              style={styles.button}
              testID="ScreenProfile.phoneConfirm"
              onPress={() => state.onPhoneConfirm()}
            >
              <Text style={buttonStyle.style}>{AppTranslates.questionnaireEmailConfirm.text}</Text>
            </Pressable>
          ) : null}
          <WidgetEmail
            address={state.user.email}
            onChanged={(t) => state.onEmailChanged(t)}
            onFocus={(_t, f) => state.onFocusChanged('email', f)}
            labelReveal={r('phone')}
            fieldReveal={r('phone')}
          />
          {state.isLocalizationShown ? (
            <View style={styles.section} testID="ScreenProfile.localization">
              <Text style={titleStyle.style}>{AppTranslates.settingsLocalizationTitle.upper}</Text>
              {state.availableCountries.length > 1 ? (
                <>
                  <Text style={[labelStyle.style, styles.label]}>
                    {AppTranslates.localizationsCountry.text}
                  </Text>
                  <WidgetSelectButton
                    testID="keyCountry"
                    text={countryName}
                    onTap={() => state.onCountryTap()}
                  />
                </>
              ) : null}
              {state.allowedLanguages.length > 1 ? (
                <>
                  <Text style={[labelStyle.style, styles.label]}>
                    {AppTranslates.localizationsLanguage.text}
                  </Text>
                  <WidgetSelectButton
                    testID="keyLanguage"
                    text={state.language.name}
                    onTap={() => state.onLanguageTap()}
                  />
                </>
              ) : null}
            </View>
          ) : null}
          <WidgetMailingSettings />
          <View style={styles.footer}>
            <Pressable onPress={() => state.onExit()} testID="ScreenProfile.exit">
              <Text style={linkStyle.style}>{AppTranslates.profileExit.text}</Text>
            </Pressable>
            <Pressable onPress={() => state.onDeleteAccount()} testID="ScreenProfile.delete">
              <Text style={linkStyle.style}>{AppTranslates.profileDeleteAccount.text}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bar, { top: 0 }]} pointerEvents="box-none">
        <AppBarCollapsable
          title={AppTranslates.profileTitle.text}
          onBack={() => state.onBack()}
          scrollController={scroll}
          opacity={r('title')}
          color={AppColors.white}
          backgroundColor={AppColors.background}
          testID="ScreenProfile.appBar"
        />
      </View>
    </View>
  );
}

/**
 * The line scales from its left edge because of transformOrigin; without it scaleX would open it
 * from the middle. The button's radius is half its height, 25 of 50, which rounds the ends fully,
 * so change the two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: 25 },
  barSpace: { height: 120 },
  bar: { position: 'absolute', left: 0, right: 0 },
  section: { marginTop: 40 },
  label: { marginTop: 16 },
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
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 40 },
});
