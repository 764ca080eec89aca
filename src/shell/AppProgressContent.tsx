import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WidgetLoadingSpinner, WidgetLoadingSpinnerSate } from '@/views/widgets/WidgetLoadingSpinner';

/** The app's own progress overlay: black at 75 % with the brand spinner in the middle. */
export function AppProgressContent(): React.JSX.Element {
  return (
    <View style={[StyleSheet.absoluteFill, styles.area]} testID="AppProgressContent">
      <WidgetLoadingSpinner state={WidgetLoadingSpinnerSate.process} size={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: 'rgba(0, 0, 0, 0.75)', alignItems: 'center', justifyContent: 'center' },
});
