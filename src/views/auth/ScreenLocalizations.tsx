/*
 * Draws the choice of country and language as up to two select rows above a done button. The
 * component keeps no selection of its own: the texts, the visible rows and the button's enabled
 * look come from a ScreenLocalizationsState, and presses go back to that state's methods. The
 * route's country and the function that opens the selection dialog enter through the state's
 * constructor, so the state itself needs no view code to show a list.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Country } from '@/app/models/localizations/Country';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { IconArrowDown } from '../widgets/IconArrowDown';
import { ImageLogoText } from '../widgets/ImageLogoText';
import { WidgetLocalization } from '../widgets/localization/WidgetLocalization';

import { ScreenLocalizationsState } from './ScreenLocalizationsState';

const labelStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 14,
  fontWeight: '500',
  height: 1.0,
});
const selectStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 30, height: 1.1 });
const doneStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 20, height: 1.0 });

/**
 * The route may come without parameters; the screen then falls back to an empty object and the
 * state takes its list from the country service.
 */
export interface ScreenLocalizationsParams {
  /** When set, the screen offers only this country. */
  country?: Country;
}

/**
 * A select row with the current value and an arrow. It only reports the press; the new value
 * arrives as `text` once the state has changed. A long value is cut to one line so that the arrow
 * keeps its place.
 */
function SelectButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // Press feedback depends on the platform: Android has its ripple, the others get the lowered
  // opacity. Without the platform check Android would show both.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: AppColors.inkLine }}
      style={({ pressed }) => [styles.select, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <Text style={[selectStyle.style, styles.selectText]} numberOfLines={1}>
        {text}
      </Text>
      <IconArrowDown width={16} color={AppColors.ink} />
    </Pressable>
  );
}

/** Where a signed-out member chooses the country and the language before signing in. */
export function ScreenLocalizations({
  route,
}: {
  route?: ScreenRouteProp<'ScreenLocalizations'>;
}): React.JSX.Element {
  const params: ScreenLocalizationsParams = route?.params ?? {};
  // A missing country has to become null here. The state compares with `!== null`, so an undefined
  // value would pass for a given country and produce a list with one undefined entry.
  const state = useViewState(
    () => new ScreenLocalizationsState(params.country ?? null, WidgetLocalization.showSelectDialog),
  );
  // Read once per drawing, so the press lock, the accessibility state and the colour of the done
  // button agree.
  const enabled = state.isDoneEnabled;
  // A row is drawn only when its list has more than one entry, so both rows, one or none can
  // appear, while the done button stays. Without a selected country the first row shows a prompt;
  // without a selected language the second shows an empty text.
  return (
    <View style={styles.root} testID="ScreenLocalizations">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <View style={styles.logo}>
            <ImageLogoText width={150} color={AppColors.ink} />
          </View>
          <View style={styles.fields}>
            {state.isCountrySelectorShown ? (
              <View style={styles.field}>
                <Text style={labelStyle.style}>{AppTranslates.localizationsCountry.text}</Text>
                <SelectButton
                  testID="keyCountry"
                  text={state.selectedCountry?.translateName ?? AppTranslates.localizationsSelectCountry.text}
                  onPress={() => state.onCountryClicked()}
                />
              </View>
            ) : null}
            {state.isLanguageSelectorShown ? (
              <View style={styles.field}>
                <Text style={labelStyle.style}>{AppTranslates.localizationsLanguage.text}</Text>
                <SelectButton
                  testID="keyLanguage"
                  text={state.selectedLanguage?.name ?? ''}
                  onPress={() => state.onLanguageClicked()}
                />
              </View>
            ) : null}
          </View>
          <View style={styles.spacer} />
          <Pressable
            testID="ScreenLocalizations.done"
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={() => state.onDoneClicked()}
            style={[styles.done, enabled ? styles.doneEnabled : styles.doneDisabled]}
          >
            <Text style={doneStyle.style}>{AppTranslates.localizationsSelect.upper}</Text>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `content` grows to at least the height of the scroll view and `spacer` takes what is left, which
 * pushes the done button to the bottom. On a low screen the spacer shrinks to 40 and the page
 * scrolls instead. The button's radius of 25 is half its height of 50, which gives it round ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  safe: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 25, paddingBottom: 25 },
  logo: { alignItems: 'center', paddingTop: 40, paddingBottom: 60 },
  fields: { gap: 40 },
  field: { gap: 14 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 12,
    borderBottomWidth: 2,
    borderBottomColor: AppColors.ink,
  },
  pressed: { opacity: 0.6 },
  selectText: { flex: 1, marginRight: 12 },
  spacer: { flex: 1, minHeight: 40 },
  done: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  doneEnabled: { backgroundColor: AppColors.orange, opacity: 1 },
  doneDisabled: { backgroundColor: AppColors.grey, opacity: 0.2 },
});
