import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The first screen: the brand's background with its name while the app starts. */
export function ScreenStart(): React.JSX.Element {
  return (
    <View style={styles.root} testID="ScreenStart">
      <Text style={styles.logo}>TAZZO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#181818', alignItems: 'center', justifyContent: 'center' },
  logo: { color: '#FF8A00', fontSize: 40, fontWeight: '700', letterSpacing: 6 },
});
