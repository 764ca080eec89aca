import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * An empty layer that the home, wallet and offline screens stack above their content. It draws
 * nothing and lets every tap through.
 */
export function ScreenBarcodeWrapper(): React.JSX.Element {
  return <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="ScreenBarcodeWrapper" />;
}
