import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { CountrySupportLink } from '@/app/models/localizations/CountrySupportLink';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceTools } from '@/app/services/ServiceTools';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { SheetRouteFrame } from '../widgets/SheetRouteFrame';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { SupportLogo } from './SupportLogo';

const labelStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 24, height: 1.1 });
const hintStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 14, height: 1.35 });
const subHeaderStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 14,
  height: 1.2,
  fontWeight: '500',
});
const headerStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 40,
  height: 1.0,
  fontWeight: '500',
});
const buttonStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 20, height: 1.0 });

export interface WidgetSupportProps {
  /** The change-phone mode: start a technical chat that is told the member's phone. */
  isChangePhone: boolean;
}

/** The current country's first support link; an empty link when the country has none. */
function firstSupportLink(): CountrySupportLink {
  return di.get(ServiceCountry).getFirstSupportLink() ?? new CountrySupportLink();
}

/** The name shown for a support link: its button text, else the channel's own name. */
export function supportLabel(link: CountrySupportLink): string {
  if (link.buttonText !== '') return link.buttonText;
  return link.isZendesk() ? 'Zendesk' : 'Telegram';
}

/**
 * The address the sheet opens: the link as it is, and in the change-phone mode, for a messenger
 * link only, the start parameter "change_phone_" with the member's phone digits (the messenger
 * takes only letters, digits, "_" and "-" there).
 */
export function supportAddress(link: CountrySupportLink, isChangePhone: boolean, phone: string): string {
  if (!isChangePhone || !link.isTelegram() || link.link === '') return link.link;
  const separator = link.link.includes('?') ? '&' : '?';
  return `${link.link}${separator}start=change_phone_${phone.replace(/\D/g, '')}`;
}

/** The sheet that sends the member to the support chat in a messenger. */
export function WidgetSupport({ isChangePhone }: WidgetSupportProps): React.JSX.Element {
  const route = useDialogRoute();
  const link = firstSupportLink();

  const onLinkTap = () => {
    if (route) route.close();
    else di.get(ToolsNavigator).pop();
    const current = firstSupportLink();
    const address = supportAddress(current, isChangePhone, di.get(ServiceAppData).getPhoneWithCountryCode());
    di.get(ServiceTools).launch(address, { mode: 'externalApplication' });
  };

  if (isChangePhone) {
    return (
      <Pressable onPress={onLinkTap} style={styles.root} testID="WidgetSupport.changePhone">
        <Text style={subHeaderStyle.style}>{AppTranslates.supportSubHeaderStartTechChat.upper}</Text>
        <Text style={[headerStyle.style, styles.header]}>{AppTranslates.supportHeaderChangePhone.upper}</Text>
        <Text style={[hintStyle.style, styles.dimmed]}>{AppTranslates.supportHintChangePhone.text}</Text>
        <Pressable
          onPress={onLinkTap}
          style={styles.button}
          accessibilityRole="button"
          testID="WidgetSupport.open"
        >
          <Text style={buttonStyle.style}>{AppTranslates.supportButtonOpenChat.upper}</Text>
        </Pressable>
      </Pressable>
    );
  }
  return (
    <View style={styles.root} testID="WidgetSupport">
      <Pressable
        onPress={onLinkTap}
        style={styles.linkRow}
        accessibilityRole="button"
        testID="WidgetSupport.open"
      >
        <SupportLogo link={link} />
        <Text style={[labelStyle.style, styles.label]}>{supportLabel(link)}</Text>
      </Pressable>
      <Text style={[hintStyle.style, styles.dimmed]}>{AppTranslates.supportHint.text}</Text>
      <View style={styles.free} />
    </View>
  );
}

/** What the sheet's route carries: whether it opens in its changed-phone mode. */
export interface WidgetSupportParams {
  isChangedPhone: boolean;
}

/** The sheet as a route of its own ("WidgetSupport"). */
export function WidgetSupportRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetSupport'>;
}): React.JSX.Element {
  const isChangePhone = (route.params as Partial<WidgetSupportParams>).isChangedPhone === true;
  return <SheetRouteFrame route={route} builder={() => <WidgetSupport isChangePhone={isChangePhone} />} />;
}

/** Shows the sheet in the general dialog frame with its defaults. */
WidgetSupport.show = function show(isChangePhone: boolean): Promise<unknown> {
  return WidgetGeneralDialog.show(() => <WidgetSupport isChangePhone={isChangePhone} />);
};

const styles = StyleSheet.create({
  root: { paddingHorizontal: 35, paddingTop: 30, paddingBottom: 30, backgroundColor: AppColors.white },
  header: { marginTop: 10, marginBottom: 20 },
  dimmed: { opacity: 0.5 },
  button: {
    marginTop: 36,
    height: 56,
    borderRadius: 20,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, marginBottom: 16 },
  label: { marginLeft: 16, flex: 1 },
  free: { height: 40 },
});
