/*
 * Checks the phone's way of posting a message into a page, from the origin check and the escaping
 * up to the injected script. Scripts built by `postMessageScript` are really run against a small
 * fake page, so the tests judge what the page receives and not how the script is spelled. The last
 * test goes through the phone's `WebView`, whose native part is replaced by a fake that stores
 * scripts in `mockInjected`. That list is not emptied between tests, so another test that injects
 * would change what the last one finds.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebView, type WebViewHandle } from './WebView.native';
import { exactOrigin, postMessageScript, scriptLiteral } from './WebViewMessages';

// The phone's web view, keeping the scripts injected into its page.
const mockInjected: string[] = [];
// Jest lifts this call above the imports, so the factory fetches React itself and may name an
// outer variable only if it starts with "mock".
jest.mock('react-native-webview', () => {
  const ReactInMock = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const FakeNativeWebView = ReactInMock.forwardRef(function FakeNativeWebView(
    props: { testID?: string },
    ref: React.Ref<{ injectJavaScript(script: string): void }>,
  ) {
    // `injectJavaScript` is the one method the phone's view calls on its native ref.
    ReactInMock.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
    }));
    return ReactInMock.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView: FakeNativeWebView, default: FakeNativeWebView };
});

const PLAYER = 'https://www.youtube-nocookie.com';

/** Runs an injected script against a page of the given origin; what the page was posted. */
function runInPage(script: string, origin: string): unknown[][] {
  const posted: unknown[][] = [];
  const page = {
    location: { origin },
    // Keeps the full argument list, so a lost or additional argument would show up as well.
    postMessage: (...args: unknown[]) => posted.push(args),
    hacked: false,
  };
  // The script runs as the page's own code, with the page as its window.
  new Function('window', script)(page);
  // Several payloads try to set this flag; it turns true if one escapes its string literal and
  // runs as code.
  expect(page.hacked).toBe(false);
  return posted;
}

describe('messages into a page', () => {
  // Nothing is normalised: a trailing slash or capital letters are refused, not repaired.
  it.each([
    '*',
    '',
    'https://www.youtube-nocookie.com/',
    'https://www.youtube-nocookie.com/embed/x',
    'javascript:alert(1)',
    "https://a.b'); window.hacked = true; ('",
    'HTTPS://WWW.YOUTUBE-NOCOOKIE.COM',
  ])('refuses the target origin %p', (origin) => {
    expect(() => exactOrigin(origin)).toThrow(/exact target origin/);
    expect(() => postMessageScript('{}', origin)).toThrow();
  });

  it.each([PLAYER, 'http://127.0.0.1:8080', 'http://localhost'])('takes the exact origin %p', (origin) => {
    expect(exactOrigin(origin)).toBe(origin);
  });

  it.each([
    '{"event":"command","func":"mute","args":[]}',
    '"); window.hacked = true; ("',
    "'); window.hacked = true; ('",
    '\\"); window.hacked = true; //',
    'line\u2028separator\u2029and\nnew line',
    '</script><script>window.hacked = true</script>',
    '${window.hacked = true}',
  ])('the phone script hands %p to the page unchanged and runs nothing of it', (data) => {
    // Exactly one post with the same text, even for U+2028 and U+2029, which `scriptLiteral`
    // writes as escapes and the script engine turns back.
    expect(runInPage(postMessageScript(data, PLAYER), PLAYER)).toEqual([[data, PLAYER]]);
    expect(eval(scriptLiteral(data))).toBe(data);
  });

  it('the phone script posts nothing to a page that has left for another origin', () => {
    // The origin is compared inside the page when the script runs, so building the script succeeds
    // and the post is skipped.
    expect(runInPage(postMessageScript('{}', PLAYER), 'https://evil.example')).toEqual([]);
  });

  it("the phone's web view injects the script into the page it shows, and nothing for a loose origin", () => {
    const handle = createRef<WebViewHandle>();
    const view = render(<WebView ref={handle} initialUrl={`${PLAYER}/embed/dQw4w9WgXcQ`} testID="page" />);
    const command = '{"event":"command","func":"unMute","args":[]}';
    act(() => handle.current?.postMessage(command, PLAYER));
    expect(() => handle.current?.postMessage('{}', '*')).toThrow();
    // The "*" call throws while its script is being built, before anything is injected, so only
    // the first command is in the list.
    expect(mockInjected).toEqual([postMessageScript(command, PLAYER)]);
    expect(runInPage(mockInjected[0]!, PLAYER)).toEqual([[command, PLAYER]]);
    // The page itself stays as it was.
    expect(view.UNSAFE_getByType(NativeWebView).props.source).toEqual({ uri: `${PLAYER}/embed/dQw4w9WgXcQ` });
  });
});
