/*
 * Shows the payment page and hands the web view's events to ScreenPreorderWebViewState, which
 * decides what may load and when the screen pops. The component makes no decisions of its own: it
 * reads the address to load from the state and forwards navigation requests, load starts, load
 * ends, errors and the close tap.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { WebView } from '@/platform/WebView';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../../state/ViewState';
import { WebPageCloseButton } from '../../widgets/WebPageCloseButton';

import { ScreenPreorderWebViewState } from './ScreenPreorderWebViewState';

/**
 * The ordering platform's payment page in a web view; it closes with the address it ended at, or
 * without one by its close button or the system back.
 */
export function ScreenPreorderWebView({
  route,
}: {
  route: ScreenRouteProp<'ScreenPreorderWebView'>;
}): React.JSX.Element {
  // A route opened without params gives an empty object, so the constructor can still read the
  // three addresses and fall back to empty strings.
  const state = useViewState(() => new ScreenPreorderWebViewState(route.params ?? {}));
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.root} testID="ScreenPreorderWebView">
        <WebView
          testID="ScreenPreorderWebView.page"
          initialUrl={state.initialUrl}
          otherSitesInside
          onShouldStartLoad={(navigation) => state.onNavigationRequest(navigation.url)}
          onLoadStart={(url) => state.onPageStarted(url)}
          onLoadEnd={(url) => state.onPageFinished(url)}
          onError={() => state.onWebResourceError()}
        />
        <WebPageCloseButton
          onTap={() => state.close()}
          testID="ScreenPreorderWebView.close"
          placement="start"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
});
