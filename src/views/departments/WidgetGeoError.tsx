/*
 * Draws the body of a location-error dialog: a title, a message and one button that leads to the
 * app's settings. The static show hands that body to WidgetGeneralDialog and returns its promise.
 * The button closes the surrounding dialog route with true and then asks for the settings page.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { openAppSettings } from '@/platform/AppSettingsPage';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { Pressable } from '@/support/tools/Pressable';

import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

/** The location-error dialog: the map does not know where the member is; a way to the settings. */
export function WidgetGeoError(): React.JSX.Element {
  const route = useDialogRoute();
  const onButtonTap = () => {
    // The route is optional: where the component is drawn without a dialog route, the close is
    // skipped and the settings still open. The close comes first, and the settings call is not
    // awaited, so the tap does not depend on its result.
    route?.close(true);
    void openAppSettings();
  };
  return (
    <View style={styles.body} testID="WidgetGeoError">
      <Text style={styles.title}>{AppTranslates.departmentGeoErrorTitle.text.toUpperCase()}</Text>
      <Text style={styles.message}>{AppTranslates.departmentGeoErrorMessage.text.toUpperCase()}</Text>
      <Pressable
        style={styles.button}
        onPress={onButtonTap}
        testID="geo-error-button"
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>{AppTranslates.departmentGeoErrorButton.text.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/** Shown in the shared bottom sheet; true when the button was tapped. */
WidgetGeoError.show = (): Promise<unknown> => WidgetGeneralDialog.show(() => <WidgetGeoError />);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 25, paddingTop: 40, paddingBottom: 30 },
  title: { color: AppColors.background, fontSize: 14, fontWeight: '500', lineHeight: 20, marginBottom: 35 },
  message: { color: AppColors.background, fontSize: 30, lineHeight: 30, marginBottom: 50 },
  button: {
    height: 50,
    borderRadius: 20,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 24, lineHeight: 30 },
});
