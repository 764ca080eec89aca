/*
 * Connects a TinkoffWebViewState to a real web view: page events go to the state, and the state
 * drives the page through a small controller built over the view's ref. The state's answer to each
 * navigation decides whether the page may go there, and its isLoading flag shows or hides the
 * progress overlay.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { WebView, type WebViewHandle } from '@/platform/WebView';

import { useViewState } from '../state/ViewState';

import { TinkoffWebViewState, type TinkoffWebViewParams } from './TinkoffWebViewState';

export interface TinkoffWebViewProps extends TinkoffWebViewParams {
  /** Receives the state, so the screen can put a back attempt to it. */
  onState?: (state: TinkoffWebViewState) => void;
}

/** The bank's sign-in pages in a web view, with a progress indicator while the first page loads. */
export function TinkoffWebView({ onState, ...params }: TinkoffWebViewProps): React.JSX.Element {
  const state = useViewState(() => new TinkoffWebViewState(params));
  const view = useRef<WebViewHandle>(null);

  // The controller reads the ref at call time, so a call made while no web view is mounted does
  // nothing or yields null.
  useEffect(() => {
    state.setController({
      load: (url) => view.current?.load(url),
      currentUrl: () => view.current?.currentUrl() ?? null,
    });
    // Pass a stable onState: a new function on each render would rerun this effect, taking the
    // controller away and setting it again.
    onState?.(state);
    // With the controller gone, an authorize page still waiting for its delay is not loaded after
    // unmounting.
    return () => state.setController(null);
  }, [state, onState]);

  return (
    <View style={styles.root} testID="TinkoffWebView">
      <WebView
        ref={view}
        testID="TinkoffWebView.page"
        freshSession
        onShouldStartLoad={(navigation) => state.onNavigationRequest(navigation.url)}
        onLoadStart={(url) => state.onPageStarted(url)}
        onLoadEnd={() => state.onPageFinished()}
        onError={(error) => state.onWebResourceError(error.description)}
      />
      {state.isLoading ? (
        <View style={styles.progress} pointerEvents="none" testID="TinkoffWebView.progress">
          <ActivityIndicator size="large" color={AppColors.orange} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The progress layer covers the whole page, while pointerEvents "none" lets touches through to the
 * page beneath.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
