import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { AppColors } from '../theme/AppColors';

/**
 * A screen that the services already navigate to by name and that is not built yet: it shows its
 * name on the brand's background; a tap goes back when there is a screen below.
 */
export function placeholderScreen(name: string): React.ComponentType {
  function Placeholder(): React.JSX.Element {
    return (
      <Pressable style={styles.root} testID={name} onPress={() => di.get(ToolsNavigator).pop()}>
        <View>
          <Text style={styles.name}>{name}</Text>
        </View>
      </Pressable>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
  name: { color: AppColors.orange, fontSize: 18, fontWeight: '500' },
});
