import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation as NativeNavigation } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './WebView';
import { postMessageScript } from './WebViewMessages';

export type { WebViewError, WebViewHandle, WebViewNavigation, WebViewProps } from './WebView';

/** The phone shows a page as a whole: no page of the app embeds it. */
export function embedderOrigin(): string | null {
  return null;
}

/**
 * The phone's web view (react-native-webview). The app decides each top-frame navigation; an
 * address the app loads itself (`load`, the first page) is not asked about again. A fresh session
 * keeps nothing of earlier ones (no cookies, no cache). A message for the page is
 * posted from inside it (the page is its own top frame), so it arrives as a `message` event of the
 * page's own origin.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  {
    initialUrl,
    onShouldStartLoad,
    onLoadStart,
    onLoadEnd,
    onError,
    onMessage,
    channelName,
    freshSession,
    style,
    testID,
  },
  ref,
) {
  const view = useRef<NativeWebView>(null);
  const [source, setSource] = useState<{ uri: string } | null>(initialUrl ? { uri: initialUrl } : null);
  const current = useRef<string | null>(null);
  const approved = useRef<string | null>(initialUrl ?? null);

  useImperativeHandle(
    ref,
    () => ({
      load(url: string) {
        approved.current = url;
        if (source?.uri === url && view.current) {
          view.current.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
        } else {
          setSource({ uri: url });
        }
      },
      currentUrl: () => current.current,
      postMessage(data: string, targetOrigin: string) {
        const script = postMessageScript(data, targetOrigin);
        view.current?.injectJavaScript(script);
      },
    }),
    [source],
  );

  if (!source) return null;
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={[styles.fill, style]}
      source={source}
      javaScriptEnabled
      originWhitelist={['*']}
      incognito={freshSession}
      cacheEnabled={!freshSession}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (!request.isTopFrame) return true;
        if (approved.current === request.url) {
          approved.current = null;
          return true;
        }
        return onShouldStartLoad ? onShouldStartLoad({ url: request.url, isTopFrame: true }) : true;
      }}
      onNavigationStateChange={(state: NativeNavigation) => {
        current.current = state.url;
      }}
      onLoadStart={(e) => {
        current.current = e.nativeEvent.url;
        onLoadStart?.(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => onLoadEnd?.(e.nativeEvent.url)}
      onError={(e) => onError?.({ url: e.nativeEvent.url, description: e.nativeEvent.description })}
      injectedJavaScriptBeforeContentLoaded={
        channelName && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(channelName)
          ? `window.${channelName} = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;`
          : undefined
      }
      onMessage={(e) => onMessage?.(e.nativeEvent.data, e.nativeEvent.url || null)}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
