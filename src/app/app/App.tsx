/*
 * Mounts the app's React tree: gesture handling and safe-area context wrap one navigation
 * container, whose header-less stack starts on ScreenStart. The container and App.navigatorKey
 * share one ref, so code outside the tree can navigate.
 */
import { createNavigationContainerRef, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenStart } from '../../views/auth/ScreenStart';

export type RootParams = Record<string, object | undefined>;

const Stack = createStackNavigator<RootParams>();

/**
 * Spreading the default theme first keeps every key that isn't overridden; colors needs its own
 * spread, or the default border and notification colours would be lost.
 */
const theme = {
  ...DefaultTheme,
  dark: true,
  colors: {
    ...DefaultTheme.colors,
    primary: '#FF8A00',
    background: '#181818',
    card: '#FF8A00',
    text: '#FFFFFF',
  },
};

/**
 * Created once at module level, so its identity survives re-renders. It can navigate only after
 * the container has mounted; check isReady() before using it earlier.
 */
const navigationRef = createNavigationContainerRef<RootParams>();

export class App {
  /** The root navigator; services without a screen of their own reach the current screen through it. */
  static readonly navigatorKey = navigationRef;
}

export function AppRoot(): React.JSX.Element {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <NavigationContainer ref={navigationRef} theme={theme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ScreenStart" component={ScreenStart} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
