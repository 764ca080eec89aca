import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { di } from '../../support/app/ServiceLocator';
import { ToolsNavigator, type RootParamList } from '../../support/tools/ToolsNavigator';
import { ImageLogoText } from '../widgets/ImageLogoText';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

/** A sheet route over the screen below it, dimmed. */
export const SHEET_PLACEHOLDER_OPTIONS: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  cardShadowEnabled: false,
  gestureEnabled: false,
  detachPreviousScreen: false,
};

/**
 * A sheet that is registered under its final name before it is built: the general dialog frame
 * with the logo, closing by the user only when it was opened with `isCancelable`.
 */
export function sheetPlaceholder(
  name: string,
): React.ComponentType<{ route?: RouteProp<RootParamList, string> }> {
  function Placeholder({ route }: { route?: RouteProp<RootParamList, string> }): React.JSX.Element {
    const params = (route?.params ?? {}) as { isCancelable?: boolean };
    const isCancelable = params.isCancelable ?? true;
    return (
      <View style={styles.root} testID={name}>
        <WidgetGeneralDialog
          isCancelable={isCancelable}
          onUserCancel={() => di.get(ToolsNavigator).pop()}
          builder={() => (
            <View style={styles.content}>
              <ImageLogoText width={150} color="#181818" />
              <View style={styles.accent} />
            </View>
          )}
        />
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 50, paddingBottom: 60 },
  accent: { marginTop: 20, width: 60, height: 4, borderRadius: 2, backgroundColor: '#FF8A00' },
});
