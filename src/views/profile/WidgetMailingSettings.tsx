/*
 * Puts the SMS and e-mail rows on top of one WidgetMailingSettingsState and keeps no switch values
 * itself. Each draw reads the state's getters, which look into the stored profile, and a tap goes
 * back through onTap, which stores and sends the opposite value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { useViewState } from '../state/ViewState';

import { WidgetMailingSettingsState } from './WidgetMailingSettingsState';
import { WidgetSwitchRow } from './WidgetSwitchRow';

const titleStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 20, height: 1.1 });

/** The SMS and e-mail mailing switches. */
export function WidgetMailingSettings(): React.JSX.Element {
  // Without an e-mail address the second row gets no onChange, which disables it, while the SMS
  // row has no such condition. The boolean a row offers is dropped in both cases, since onTap
  // works out the new value from the stored one.
  const state = useViewState(() => new WidgetMailingSettingsState());
  return (
    <View style={styles.root} testID="WidgetMailingSettings">
      <Text style={titleStyle.style}>{AppTranslates.settingsMailingTitle.upper}</Text>
      <WidgetSwitchRow
        testID="WidgetMailingSettings.sms"
        label={AppTranslates.settingsMailingSms.text}
        value={state.sms}
        secondLine={state.phoneLine}
        onChange={() => state.onTap('sms')}
      />
      <WidgetSwitchRow
        testID="WidgetMailingSettings.email"
        label={AppTranslates.settingsMailingEmail.text}
        value={state.email}
        secondLine={state.emailAddress}
        onChange={state.hasEmail ? () => state.onTap('email') : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 40 },
});
