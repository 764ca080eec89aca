import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageLogoText } from '../widgets/ImageLogoText';

/**
 * A screen that is registered under its final name before it is built: the brand's dark page with
 * the logo, carrying the screen's name as its test id.
 */
export function placeholderScreen(name: string): React.ComponentType {
  function Placeholder(): React.JSX.Element {
    return (
      <View style={styles.root} testID={name}>
        <ImageLogoText width={150} color="#FFFFFF" />
        <View style={styles.accent} />
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#181818', alignItems: 'center', justifyContent: 'center' },
  accent: { marginTop: 20, width: 60, height: 4, borderRadius: 2, backgroundColor: '#FF8A00' },
});
