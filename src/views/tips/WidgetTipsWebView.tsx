/*
 * Shows the tips page in a web view and passes what happens in it to WidgetTipsWebViewState. The
 * state decides which addresses load and when the page is over; this component only draws and
 * forwards calls.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { WebView } from '@/platform/WebView';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { WebPageCloseButton } from '../widgets/WebPageCloseButton';

import { WidgetTipsWebViewState, type WidgetTipsWebViewParams } from './WidgetTipsWebViewState';

/** The tips service's page for one order, full screen, with a close button over it. */
export function WidgetTipsWebView({
  route,
}: {
  route: ScreenRouteProp<'WidgetTipsWebView'>;
}): React.JSX.Element {
  const params: Partial<WidgetTipsWebViewParams> = route.params;
  // Missing params become an empty address, an empty order number and a callback that does
  // nothing, so the state can call onResult without a check. The start and the end of a load may
  // both report the same result address; the state's isFinished flag lets only the first count.
  const state = useViewState(
    () =>
      new WidgetTipsWebViewState({
        url: params.url ?? '',
        orderNum: params.orderNum ?? '',
        onResult: params.onResult ?? (() => undefined),
      }),
  );
  return (
    <SafeAreaView style={styles.root} testID="WidgetTipsWebView">
      <WebView
        testID="WidgetTipsWebView.page"
        initialUrl={state.initialUrl}
        otherSitesInside
        onShouldStartLoad={(navigation) => state.onNavigationRequest(navigation.url)}
        onLoadStart={(url) => state.onPageLoaded(url)}
        onLoadEnd={(url) => state.onPageLoaded(url)}
      />
      <WebPageCloseButton onTap={() => state.onCloseTap()} testID="WidgetTipsWebView.close" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
