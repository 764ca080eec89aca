/*
 * Fills the shared removal frame with the warning, a help link and two buttons, and keeps no logic
 * of its own. The first button starts the state's onRemove, which requests a call and opens the
 * code screen; the account is deleted only after a code has been entered there. The second goes to
 * onBack.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../state/ViewState';

import { ScreenProfileRemoveState } from './ScreenProfileRemoveState';
import { removeButtonText, removeStyles, WidgetRemoveFrame } from './WidgetRemoveFrame';

/** The removal of the account, confirmed by a call code. */
export function ScreenProfileRemove(): React.JSX.Element {
  const state = useViewState(() => new ScreenProfileRemoveState());
  // The button styles come from the frame's module, which the error screen uses too, so a change
  // there shows on both.
  return (
    <WidgetRemoveFrame
      testID="ScreenProfileRemove"
      text={AppTranslates.profileRemoveBody.text}
      link={AppTranslates.profileRemoveHelp.text}
    >
      <View style={removeStyles.buttons}>
        <Pressable
          style={removeStyles.filled}
          onPress={() => state.onRemove()}
          testID="ScreenProfileRemove.remove"
        >
          <Text style={removeButtonText.style}>{AppTranslates.profileRemoveButton.upper}</Text>
        </Pressable>
        <Pressable
          style={removeStyles.framed}
          onPress={() => state.onBack()}
          testID="ScreenProfileRemove.stay"
        >
          <Text style={removeButtonText.style}>{AppTranslates.profileRemoveBackButton.upper}</Text>
        </Pressable>
      </View>
    </WidgetRemoveFrame>
  );
}
