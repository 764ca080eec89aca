import type { RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator, type RootParamList } from '@/support/tools/ToolsNavigator';

import { AppColors } from '../theme/AppColors';
import { ImageLogoText } from '../widgets/ImageLogoText';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

/**
 * A sheet that the services open by name and that is not built yet: the general dialog frame
 * with the logo, closed by the user only when it was opened with `isCancelable`.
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
              <ImageLogoText width={150} color={AppColors.ink} />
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
  root: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: { alignItems: 'center', paddingTop: 50, paddingBottom: 60 },
  accent: { marginTop: 20, width: 60, height: 4, borderRadius: 2, backgroundColor: AppColors.orange },
});
