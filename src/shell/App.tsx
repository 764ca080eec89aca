import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { device } from '@/platform/Device';
import { GestureRoot } from '@/platform/GestureRoot';
import { systemBack } from '@/platform/SystemBack';
import { di } from '@/support/app/ServiceLocator';
import { DIALOG_ROUTE_NAMES, DialogRouteScreen } from '@/support/dialogs/DialogRoute';
import { FALLBACK_FONT_FAMILIES } from '@/support/tools/CustomTextStyle';
import { routeOptions } from '@/support/tools/RouteTransitions';
import { ToolsFlushbar } from '@/support/tools/ToolsFlushbar';
import { ToolsFlushbarHost } from '@/support/tools/ToolsFlushbarHost';
import { rootNavigationRef, ToolsNavigator, type RootParamList } from '@/support/tools/ToolsNavigator';
import { ToolsProgressIndicator } from '@/support/tools/ToolsProgressIndicator';
import { ToolsProgressIndicatorHost } from '@/support/tools/ToolsProgressIndicatorHost';

import { SCREENS, type ScreenEntry } from './screens';

export type RootParams = RootParamList;

const Stack = createStackNavigator<RootParams>();

function fontFamily(): string | undefined {
  return device.fontFamily('Stratos', FALLBACK_FONT_FAMILIES);
}

/** The base theme with the brand's font, the orange accent and app bar, and dark screens. */
export function buildTheme(): Theme {
  const family = fontFamily();
  const fonts = Object.fromEntries(
    Object.entries(DefaultTheme.fonts).map(([k, v]) => [k, family ? { ...v, fontFamily: family } : v]),
  ) as Theme['fonts'];
  return {
    ...DefaultTheme,
    dark: true,
    fonts,
    colors: {
      ...DefaultTheme.colors,
      primary: AppColors.orange,
      background: AppColors.background,
      card: AppColors.orange,
      text: AppColors.white,
      border: 'transparent',
    },
  };
}

export class App {
  /** The root navigator; services without a screen of their own reach the current screen through it. */
  static readonly navigatorKey = rootNavigationRef;
}

/** The root navigator: the first screen, every registered screen, and the shared dialog routes. */
export function AppNavigator({ screens = SCREENS }: { screens?: ScreenEntry[] }): React.JSX.Element {
  const [theme] = useState(buildTheme);
  // In the browser its back button is the system's back action; the page's history follows the stack.
  useEffect(
    () =>
      systemBack.followNavigator({
        canGoBack: () => di.get(ToolsNavigator).routeNames().length > 1,
        goBack: () => di.get(ToolsNavigator).pop(),
        subscribe: (listener) => App.navigatorKey.addListener('state', listener),
      }),
    [],
  );
  return (
    // The container fills in the navigation ref itself; rendering only hands it over.
    // eslint-disable-next-line react-hooks/refs
    <NavigationContainer ref={App.navigatorKey} theme={theme}>
      <Stack.Navigator
        initialRouteName={screens[0].name}
        screenOptions={(props) => ({ headerShown: false, ...routeOptions(props) })}
      >
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} options={s.options} />
        ))}
        {DIALOG_ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={DialogRouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The whole app: the root navigator with its dialogs, the toast layer above them, and the progress
 * overlay above everything.
 */
export function AppShell({
  screens = SCREENS,
  initialMetrics,
}: {
  screens?: ScreenEntry[];
  initialMetrics?: Metrics;
}): React.JSX.Element {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {/* The status bar is see-through (edge to edge) with light icons over the dark screens. */}
        <StatusBar style="light" />
        <ToolsProgressIndicatorHost indicator={di.get(ToolsProgressIndicator)}>
          <AppNavigator screens={screens} />
          <ToolsFlushbarHost flushbar={di.get(ToolsFlushbar)} />
        </ToolsProgressIndicatorHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The app as it starts: `ScreenStart` first. */
export function AppRoot(): React.JSX.Element {
  return <AppShell />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
