import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { WebView } from '@/platform/WebView';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';

import { PAY_CHANNEL_NAME, ScreenPayWebViewState } from './ScreenPayWebViewState';
import { WebPageCloseButton } from './WebPageCloseButton';

export interface ScreenPayWebViewParams {
  url: string;
}

/**
 * The loyalty back end's card-payment page in a web view; it closes with the page's result text,
 * or without one by its close button or the system back.
 */
export function ScreenPayWebView({
  route,
}: {
  route: ScreenRouteProp<'ScreenPayWebView'>;
}): React.JSX.Element {
  const state = useViewState(() => new ScreenPayWebViewState(route.params.url ?? ''));
  return (
    <SafeAreaView style={styles.root} testID="ScreenPayWebView">
      <WebView
        testID="ScreenPayWebView.page"
        initialUrl={state.initialUrl}
        otherSitesInside
        channelName={PAY_CHANNEL_NAME}
        onShouldStartLoad={(navigation) => state.onNavigationRequest(navigation.url)}
        onLoadStart={(url) => state.onPageStarted(url)}
        onLoadEnd={(url) => state.onPageFinished(url)}
        onError={(error) => state.onWebResourceError(error.description)}
        onMessage={(data, pageUrl) => state.onMessage(data, pageUrl)}
      />
      <WebPageCloseButton onTap={() => state.close()} testID="ScreenPayWebView.close" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
});
