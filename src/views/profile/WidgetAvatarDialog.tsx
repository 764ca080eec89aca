/*
 * Shows two actions and a cancel button, and closes its own dialog on each of them. The actions
 * come in as callbacks, so nothing here knows how a photo is picked or deleted. The dialog's route
 * comes from context, and one small wrapper puts closing and action in a fixed order.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { AppIcon } from '../widgets/AppIcon';

/**
 * The dark background colour serves as text colour because the panel is white. The removal row
 * adds red after this style, and the later entry in a style array wins.
 */
const rowStyle = new CustomTextStyle({ color: AppColors.background, fontSize: 18, fontWeight: '500' });

/** The choice for a member with a photo: a new one from the gallery, or removing it. */
export function WidgetAvatarDialog({
  onGallery,
  onRemove,
}: {
  onGallery: () => void;
  onRemove: () => void;
}): React.JSX.Element {
  // Read with optional chaining below, so without a route the buttons still run their actions and
  // merely close nothing.
  const route = useDialogRoute();
  // Builds a press handler that closes first and acts second, so the dialog is told to close
  // before the gallery or an alert is asked for. Cancel passes no action and just closes.
  const then = (action?: () => void) => () => {
    route?.close();
    action?.();
  };
  return (
    <View style={styles.root} testID="WidgetAvatarDialog">
      <Pressable style={styles.row} onPress={then(onGallery)} testID="WidgetAvatarDialog.gallery">
        <AppIcon icon="assets/icons/menu_dots.svg" width={24} color={AppColors.background} />
        <Text style={[rowStyle.style, styles.text]}>{AppTranslates.profileButtonGallery.upper}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable style={styles.row} onPress={then(onRemove)} testID="WidgetAvatarDialog.remove">
        <AppIcon icon="assets/icons/can.svg" width={24} color={AppColors.red} />
        <Text style={[rowStyle.style, styles.text, { color: AppColors.red }]}>
          {AppTranslates.profileButtonRemovePhoto.upper}
        </Text>
      </Pressable>
      <Pressable style={styles.cancel} onPress={then()} testID="WidgetAvatarDialog.cancel">
        <Text style={rowStyle.style}>{AppTranslates.profileCancel.upper}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 25 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18 },
  text: { marginLeft: 14 },
  divider: { height: 2, backgroundColor: AppColors.background },
  cancel: {
    marginTop: 20,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
