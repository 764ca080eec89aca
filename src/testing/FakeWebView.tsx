import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from '../platform/WebView';

/** What the fake web views were given and told, across the test. */
export const fakeWebViewLog = {
  mounts: 0,
  unmounts: 0,
  /** The props of the latest render. */
  props: null as WebViewProps | null,
  /** Every first page a render was given, in order. */
  initialUrls: [] as (string | null | undefined)[],
  posted: [] as { data: string; targetOrigin: string }[],
  loaded: [] as string[],
  reset(): void {
    this.mounts = 0;
    this.unmounts = 0;
    this.props = null;
    this.initialUrls = [];
    this.posted = [];
    this.loaded = [];
  },
};

/**
 * The web view port's stand-in: `jest.mock('@/platform/WebView', () => jest.requireActual('@/testing/FakeWebView'))`.
 * It loads nothing; it records its mounts, its props and every message and load it is asked for.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function FakeWebView(props, ref) {
  fakeWebViewLog.props = props;
  fakeWebViewLog.initialUrls.push(props.initialUrl);
  useImperativeHandle(ref, () => ({
    load: (url: string) => void fakeWebViewLog.loaded.push(url),
    currentUrl: () => props.initialUrl ?? null,
    postMessage: (data: string, targetOrigin: string) =>
      void fakeWebViewLog.posted.push({ data, targetOrigin }),
  }));
  useEffect(() => {
    fakeWebViewLog.mounts += 1;
    return () => {
      fakeWebViewLog.unmounts += 1;
    };
  }, []);
  return <View testID={props.testID} />;
});

/** The embedding page's origin the browser build would give. */
export function embedderOrigin(): string | null {
  return 'http://127.0.0.1:8080';
}
