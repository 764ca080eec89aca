/*
 * Draws a white page inside the safe area and mounts the bank's web view on it once the state
 * object enables the web road. ScreenAuthTinkoffState makes the decisions: it receives the app's
 * lifecycle changes and the web view's result from here, and its flags decide what is drawn and
 * whether leaving is held back.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';

import { ScreenAuthTinkoffState, type AppLifecycleState } from './ScreenAuthTinkoffState';
import { TinkoffWebView } from './TinkoffWebView';
import type { TinkoffWebViewState } from './TinkoffWebViewState';

/** Bank ID sign-in: empty while the bank's app is tried, then the bank's web page. */
export function ScreenAuthTinkoff({
  route,
}: {
  route: ScreenRouteProp<'ScreenAuthTinkoff'>;
}): React.JSX.Element {
  const state = useViewState(() => new ScreenAuthTinkoffState(route.params));
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // A ref, so the back listener reads the current web state without subscribing again and storing
  // it causes no redraw.
  const web = useRef<TinkoffWebViewState | null>(null);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      state.didChangeAppLifecycleState(next as AppLifecycleState),
    );
    return () => subscription.remove();
  }, [state]);

  useEffect(
    () =>
      // While the bank's page is shown, back does not just close the screen: it ends the web sign-in.
      navigation.addListener('beforeRemove', (event) => {
        // Leaving goes through on the app road or once either side reports the end.
        // ScreenAuthTinkoffState sets isWebFinished before it pops, so its own pop is not caught
        // here and turned into another back attempt.
        if (!state.isWebViewEnabled || state.isWebFinished || !web.current || web.current.isFinished) return;
        event.preventDefault();
        web.current.onBackAttempt();
      }),
    [navigation, state],
  );

  const onWebState = useCallback((s: TinkoffWebViewState) => {
    web.current = s;
  }, []);

  return (
    <View
      style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="ScreenAuthTinkoff"
    >
      <StatusBar style="dark" />
      {state.isWebViewEnabled ? (
        <TinkoffWebView
          clientId={state.clientId}
          mobileRedirectUri={state.redirectUri}
          phone={route.params.phone}
          onFinished={(result) => state.onWebViewFinish(result)}
          onState={onWebState}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
});
