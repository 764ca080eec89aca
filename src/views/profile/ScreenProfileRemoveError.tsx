/*
 * Fills the same frame as the removal screen with an error text, a support link, a picture and a
 * single button to the home screen. It needs no state object: the button talks to the navigator
 * directly, and the route's params ask for a data reload and no animation of the bottom bar.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { Pressable } from '@/support/tools/Pressable';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ImageSadCup } from '../widgets/ImageSadCup';

import { removeButtonText, removeStyles, WidgetRemoveFrame } from './WidgetRemoveFrame';

/** The removal failed: support, and the way back to a fresh home screen. */
export function ScreenProfileRemoveError(): React.JSX.Element {
  // The navigator is looked up on the press, not during render, and void drops the result of set
  // because nothing here waits for it.
  return (
    <WidgetRemoveFrame
      testID="ScreenProfileRemoveError"
      text={AppTranslates.profileRemoveErrorText.text}
      link={AppTranslates.profileRemoveErrorLabel.text}
    >
      <View style={removeStyles.cup}>
        <ImageSadCup width={120} />
      </View>
      <View style={removeStyles.buttons}>
        <Pressable
          style={removeStyles.framed}
          testID="ScreenProfileRemoveError.home"
          onPress={() =>
            void di
              .get(ToolsNavigator)
              .set(screenRoute('ScreenHome', { isAnimateBottomBar: false, isReloadData: true }))
          }
        >
          <Text style={removeButtonText.style}>{AppTranslates.profileRemoveErrorToMainScreen.upper}</Text>
        </Pressable>
      </View>
    </WidgetRemoveFrame>
  );
}
