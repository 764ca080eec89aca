/*
 * Shows the avatar that the state reads from the app data, or an icon in a ring when that address
 * is empty. A press goes to the state, which decides between opening the gallery and asking for
 * the choice. The state holds no view code: it gets the dialog as a function, and the dialog's
 * buttons call back into the same state.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { WidgetAvatarDialog } from './WidgetAvatarDialog';
import { WidgetAvatarState } from './WidgetAvatarState';

/**
 * Kept outside the component because it needs nothing but the state it is handed; a test can pass
 * a counter in its place.
 */
const showChoice = (state: WidgetAvatarState): void =>
  void WidgetGeneralDialog.show(() => (
    <WidgetAvatarDialog
      onGallery={() => void state.openGallery()}
      onRemove={() => void state.onRemoveAvatar()}
    />
  ));

/** The member's photo in a circle, or the add-photo circle; one tap target. */
export function WidgetAvatar({ size = 100 }: { size?: number }): React.JSX.Element {
  const state = useViewState(() => new WidgetAvatarState(showChoice));
  // Half the size as radius makes the square a circle: 100 gives a radius of 50, and the add icon
  // below scales along to 28.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const avatar = state.avatar;
  return (
    <Pressable
      onPress={() => state.onTap()}
      testID={avatar ? 'WidgetAvatar.photo' : 'WidgetAvatar.add'}
      style={styles.center}
    >
      {avatar ? (
        <Image source={{ uri: avatar }} style={[circle, styles.photo]} resizeMode="cover" />
      ) : (
        <View style={[circle, styles.empty]}>
          <AppIcon
            icon="assets/icons/add_photo.svg"
            width={Math.round(size * 0.28)}
            color={AppColors.white}
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignSelf: 'center' },
  photo: { backgroundColor: AppColors.greyDark },
  empty: {
    borderWidth: 2,
    borderColor: AppColors.frameFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
