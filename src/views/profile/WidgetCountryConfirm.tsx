/*
 * Draws two warning lines and one button in upper case on a white block, for use inside a dialog.
 * A tap first asks the surrounding dialog route to close and then passes the agreement to the
 * owner through onConfirm. The component keeps no state and does not change the country itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

/**
 * The block is filled white, so these three styles draw their text in the app's background colour.
 */
const smallStyle = new CustomTextStyle({ color: AppColors.background, fontSize: 14, fontWeight: '500' });
const largeStyle = new CustomTextStyle({ color: AppColors.background, fontSize: 30, height: 1.0 });
const buttonStyle = new CustomTextStyle({ color: AppColors.background, fontSize: 16, fontWeight: '500' });

/** The warning that another country needs a new sign-in, with the button that agrees. */
export function WidgetCountryConfirm({ onConfirm }: { onConfirm: () => void }): React.JSX.Element {
  const route = useDialogRoute();
  return (
    <View style={styles.root} testID="WidgetCountryConfirm">
      <Text style={smallStyle.style}>{AppTranslates.settingsLocalizationCountryDialogLabel1.upper}</Text>
      <Text style={[largeStyle.style, styles.large]}>
        {AppTranslates.settingsLocalizationCountryDialogLabel2.upper}
      </Text>
      <Pressable
        style={styles.button}
        testID="WidgetCountryConfirm.button"
        onPress={() => {
          // Closing comes first, so the owner's callback starts after this dialog was told to go.
          // With no route the close is skipped, and onConfirm still runs.
          route?.close();
          onConfirm();
        }}
      >
        <Text style={buttonStyle.style}>{AppTranslates.settingsLocalizationCountryDialogButton.upper}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: AppColors.white, padding: 25 },
  large: { marginTop: 14, marginBottom: 30 },
  button: {
    borderWidth: 2,
    borderColor: AppColors.background,
    borderRadius: 30,
    paddingVertical: 16,
    alignItems: 'center',
  },
});
