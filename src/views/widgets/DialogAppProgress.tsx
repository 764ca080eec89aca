import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DialogProgress } from '@/support/dialogs/DialogProgress';

import { WidgetLoadingSpinner, WidgetLoadingSpinnerSate } from './WidgetLoadingSpinner';

/**
 * The app's progress route: black at 75 % with the brand spinner. The owner keeps the object while
 * it is shown and removes it when its wait is over (`push` / `remove`).
 */
export class DialogAppProgress extends DialogProgress {
  protected override barrierColor(): string {
    return 'rgba(0, 0, 0, 0.75)';
  }

  protected override buildPage(): React.ReactNode {
    return (
      <SafeAreaView style={styles.page} testID="DialogAppProgress">
        {this._buildOverlayContent()}
      </SafeAreaView>
    );
  }

  private _buildOverlayContent(): React.ReactNode {
    return (
      <View style={styles.column}>
        <WidgetLoadingSpinner state={WidgetLoadingSpinnerSate.process} size={20} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  column: { alignItems: 'center', justifyContent: 'center' },
});
