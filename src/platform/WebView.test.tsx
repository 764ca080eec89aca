/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { WebViewHandle, WebViewProps } from './WebView';

// Jest loads the phone build by name; the browser build is taken by its file name.
const web = jest.requireActual<typeof import('./WebView')>('./WebView.tsx');

/**
 * Written without a trailing slash because `exactOrigin` takes nothing after the host and port,
 * and the view compares this text as it stands with the origin cut from each address it loads.
 */
const PLAYER = 'https://www.youtube-nocookie.com';
const VIDEO = `${PLAYER}/embed/dQw4w9WgXcQ?enablejsapi=1`;

/** The frame of a page of another origin: its window takes messages, its address cannot be read. */
function foreignFrame() {
  // The two getters throw as a browser does across origins, so `readHref` falls back to null and
  // `hook` to false. Without them the view would treat the page as readable.
  const contentWindow = {
    postMessage: jest.fn(),
    get location(): Location {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
    get document(): Document {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
  };
  // `load` assigns the first address to `src`, and the view assigns "about:blank" there when it
  // rejects a page, so this plain field shows what the frame was last given.
  return { contentWindow, src: '' };
}

function show(props: WebViewProps) {
  // The frame must exist before the render, because the mount effect loads `initialUrl` at once
  // and `load` returns early when the frame ref is empty.
  const frame = foreignFrame();
  const handle = createRef<WebViewHandle>();
  const view = render(<web.WebView ref={handle} testID="page" {...props} />, {
    createNodeMock: (element) => (element.type === 'iframe' ? frame : {}),
  });
  // Looked up again at each call, so a test gets the props, `onLoad` among them, of the latest
  // render.
  const iframe = (): ReactTestInstance => view.UNSAFE_root.find((n) => n.type === 'iframe');
  return { frame, handle, view, iframe };
}

describe("the browser's web view", () => {
  it('posts a message into the page for the one exact origin, never for any origin', () => {
    const { frame, handle } = show({ initialUrl: VIDEO, foreignOrigin: PLAYER });
    act(() => handle.current?.postMessage('{"event":"command","func":"mute","args":[]}', PLAYER));
    expect(frame.contentWindow.postMessage.mock.calls).toEqual([
      ['{"event":"command","func":"mute","args":[]}', PLAYER],
    ]);
    // Each of these fails in `exactOrigin`, which runs before the frame's window is touched; the
    // call count below therefore stays at one.
    for (const loose of ['*', '', `${PLAYER}/`, '/']) {
      expect(() => handle.current?.postMessage('{}', loose)).toThrow(/exact target origin/);
    }
    expect(frame.contentWindow.postMessage).toHaveBeenCalledTimes(1);
  });

  it('keeps a page of its foreign origin that the app loaded, sandboxed', () => {
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    const { frame, iframe } = show({ initialUrl: VIDEO, foreignOrigin: PLAYER, onLoadEnd, onError });
    expect(frame.src).toBe(VIDEO);
    // The mocked frame loads nothing by itself, so the test fires `onLoad`. The address reads as
    // null, but `load` had marked the page as foreign, so `onLoadEnd` gets the remembered address
    // and the frame is left alone.
    act(() => iframe().props.onLoad());
    expect(frame.src).toBe(VIDEO);
    expect(onLoadEnd).toHaveBeenCalledWith(VIDEO);
    expect(onError).not.toHaveBeenCalled();
    expect(iframe().props.sandbox).toBe('allow-scripts allow-same-origin allow-presentation');
  });

  // The third address has the player's name before an "@", where it is only user info; the real
  // host is evil.example. `originOf` demands "/", "?", "#" or the end after the host, so it yields
  // null there and the page does not count as foreign.
  it.each<[string, WebViewProps]>([
    ['without a foreign origin', { initialUrl: VIDEO }],
    [
      'for a page of an origin other than its foreign one',
      { initialUrl: 'https://evil.example/x', foreignOrigin: PLAYER },
    ],
    [
      'for an address that only starts like its foreign one',
      { initialUrl: `${PLAYER}@evil.example/x`, foreignOrigin: PLAYER },
    ],
  ])('replaces a page it cannot watch %s by an empty page and says so', (_, props) => {
    const onError = jest.fn();
    const { frame, iframe } = show({ ...props, onError });
    act(() => iframe().props.onLoad());
    expect(frame.src).toBe('about:blank');
    // The reported address is the one `load` remembered, since the frame's own cannot be read.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ url: props.initialUrl }));
  });

  it.each<[string, WebViewProps]>([
    ["a page of the app's own origin", { initialUrl: `${window.location.origin}/__pages/payment/1` }],
    ['a page that lets other sites in', { initialUrl: 'https://pay.example/x', otherSitesInside: true }],
  ])('sandboxes %s like a foreign one: it can neither move the app nor open windows', (_what, props) => {
    const { iframe } = show(props);
    // Split into whole flags, because "allow-top-navigation" is also the start of a longer flag.
    // `arrayContaining` tolerates extra flags, so the loop must rule out the forbidden ones
    // itself.
    const flags = String(iframe().props.sandbox).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']));
    for (const flag of ['allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-popups']) {
      expect(flags).not.toContain(flag);
    }
  });

  it('lets a page of another site stay when it lets other sites in, reporting its end with the last address', () => {
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    // No `foreignOrigin` is given, so `otherSitesInside` alone decides that the unreadable page
    // may stay.
    const { frame, iframe } = show({
      initialUrl: 'https://3ds.bank.example/acs?md=1',
      otherSitesInside: true,
      onLoadEnd,
      onError,
    });
    act(() => iframe().props.onLoad());
    expect(frame.src).toBe('https://3ds.bank.example/acs?md=1');
    expect(onLoadEnd).toHaveBeenCalledWith('https://3ds.bank.example/acs?md=1');
    expect(onError).not.toHaveBeenCalled();
  });

  it('passes on messages of its page from the app origin or its foreign origin only', () => {
    const onMessage = jest.fn();
    const { frame } = show({ initialUrl: VIDEO, foreignOrigin: PLAYER, onMessage });
    const send = (data: string, origin: string, source: unknown = frame.contentWindow) => {
      const event = new MessageEvent('message', { data, origin });
      // `source` is a read-only accessor of the event, so an own property is laid over it; that
      // lets a plain object stand as the sender, which the view compares by identity with the
      // frame's window.
      Object.defineProperty(event, 'source', { value: source });
      act(() => void window.dispatchEvent(event));
    };
    // The first two pass, one by the foreign origin and one by the app's. The third has the right
    // window but a wrong origin, the fourth the right origin but another window, so both checks
    // are needed.
    send('{"event":"onReady"}', PLAYER);
    send('{"event":"onReady"}', window.location.origin);
    send('{"event":"forged"}', 'https://evil.example');
    send('{"event":"elsewhere"}', PLAYER, {});
    expect(onMessage.mock.calls.map((c) => c[0])).toEqual(['{"event":"onReady"}', '{"event":"onReady"}']);
  });

  it('refuses a foreign origin that is not one exact origin', () => {
    // `exactOrigin` throws while the component renders, and React logs such an error to the
    // console as well as passing it on.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => show({ initialUrl: VIDEO, foreignOrigin: '*' })).toThrow(/exact target origin/);
    jest.restoreAllMocks();
  });

  it("names the app's page as the embedder of its pages", () => {
    expect(web.embedderOrigin()).toBe(window.location.origin);
  });
});
