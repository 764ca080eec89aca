import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { exactOrigin } from './WebViewMessages';

/** A navigation the page asks for. */
export interface WebViewNavigation {
  url: string;
  isTopFrame: boolean;
}

export interface WebViewError {
  url: string;
  description: string;
}

export interface WebViewHandle {
  /** Loads the address; the app's own loads are not put to `onShouldStartLoad`. */
  load(url: string): void;
  /** The address shown now; none while nothing is loaded or when it cannot be read. */
  currentUrl(): string | null;
  /**
   * Posts the text to the page as its embedder: the page gets it as a `message` event, only while
   * it is of the target origin (one exact origin; "*" is refused with an error).
   */
  postMessage(data: string, targetOrigin: string): void;
}

export interface WebViewProps {
  /** The first page; none shows an empty view until `load`. */
  initialUrl?: string | null;
  /** Asked before each navigation of the page's top frame; false keeps the page where it is. */
  onShouldStartLoad?: (navigation: WebViewNavigation) => boolean;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onError?: (error: WebViewError) => void;
  /**
   * A text the page sent with `window.ReactNativeWebView.postMessage` (or the channel below), with
   * the address of the page that sent it (none when it cannot be read).
   */
  onMessage?: (data: string, pageUrl: string | null) => void;
  /** A further name under which pages find the message bridge (`window.<name>.postMessage`). */
  channelName?: string;
  /** Start without the cookies of earlier sessions. */
  freshSession?: boolean;
  /**
   * The origin of another site whose pages the view may show though it cannot watch inside them
   * (an embedded player). In the browser such a page runs sandboxed: its scripts run, but it opens
   * no windows and cannot move the app; its messages reach `onMessage` when they come from that
   * origin. Without it, a page of another origin is replaced by an empty page.
   */
  foreignOrigin?: string;
  /**
   * Pages of other sites that the page goes on to (a gateway's card step, a bank's check) stay in
   * the view although it cannot watch inside them; the end of their load is reported with the
   * last address the view knew, and the view watches again once the page comes back to a site it
   * can read. Without it, such a page is replaced by an empty page. (The phone's view shows and
   * asks about every page anyway.)
   */
  otherSitesInside?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The browser's Navigation API, where it exists (Chromium). */
interface NavigateEvent extends Event {
  cancelable: boolean;
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  formData: FormData | null;
  destination: { url: string; sameDocument: boolean };
}

type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  [channel: string]: unknown;
  navigation?: EventTarget;
  __tazzoWebViewHooked?: boolean;
};

const EXTERNAL_ERROR = 'The page left the app origin; its navigations cannot be watched';

function expireCookies(): void {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

/** The origin of the app's own page, which embeds the pages of its web views; none on a phone. */
export function embedderOrigin(): string | null {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin !== 'null' ? origin : null;
}

/** The origin of a web address ("https://host[:port]", lower case); none for any other. */
function originOf(url: string): string | null {
  const m = /^(https?:\/\/[a-z0-9.-]+(?::\d{1,5})?)(?:[/?#]|$)/i.exec(url);
  return m ? m[1]!.toLowerCase() : null;
}

/** Posts the text into the frame's page for the one exact origin. */
function postToFrame(frame: HTMLIFrameElement | null, data: string, targetOrigin: string): void {
  const origin = exactOrigin(targetOrigin);
  frame?.contentWindow?.postMessage(data, origin);
}

/** What a page in the frame may do: run its scripts and post its forms, never move the app or open windows. */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';
/** An embedded player of the foreign origin may also go full screen. */
const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/**
 * The web build's web view: an iframe over pages of the app's own origin (the development back
 * end serves them). For every new page it installs, inside the page, the message bridge
 * `window.ReactNativeWebView.postMessage` and a watch on the page's navigations (the Navigation
 * API; link clicks and form submissions where that API is missing), so the app decides each one
 * before it happens. Every page runs sandboxed, those of the app's own origin too: it cannot
 * navigate the app's page nor open windows. A page of another origin cannot be watched: it is
 * reported as an error and replaced by an empty page, unless it is of the one foreign origin the
 * view was given and the app itself loaded it, or the view lets other sites in.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  const current = useRef<string | null>(null);
  const approved = useRef<string | null>(null);
  const hookedDocument = useRef<Document | null>(null);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  /** The app loaded a page of the foreign origin; that page may stay though it cannot be read. */
  const foreignLoaded = useRef(false);
  /** The frame has been given a page (its first page replaces the frame's empty one by itself). */
  const shown = useRef(false);
  const foreign = props.foreignOrigin ? exactOrigin(props.foreignOrigin) : null;

  useEffect(() => {
    latest.current = props;
  });

  const decide = (url: string): boolean => {
    if (approved.current === url) {
      approved.current = null;
      return true;
    }
    const ask = latest.current.onShouldStartLoad;
    return ask ? ask({ url, isTopFrame: true }) : true;
  };

  const pageWindow = (): PageWindow | null => (frame.current?.contentWindow as PageWindow | null) ?? null;

  /** The page's address; none for a page of another origin. */
  const readHref = (): string | null => {
    try {
      return pageWindow()?.location.href ?? null;
    } catch {
      // The browser refuses to read a page of another origin.
      return null;
    }
  };

  const hook = (): boolean => {
    const win = pageWindow();
    let doc: Document | null = null;
    try {
      doc = win?.document ?? null;
    } catch {
      // The browser refuses the document of a page of another origin.
      return false;
    }
    if (!win || !doc || doc === hookedDocument.current) return doc !== null;
    if (win.location.href === 'about:blank' && !current.current) return true;
    hookedDocument.current = doc;
    const bridge = {
      postMessage: (data: unknown) => latest.current.onMessage?.(String(data), readHref()),
    };
    win.ReactNativeWebView = bridge;
    const channel = latest.current.channelName;
    if (channel && channel !== 'ReactNativeWebView') win[channel] = bridge;
    const navigation = win.navigation;
    if (navigation && typeof navigation.addEventListener === 'function') {
      navigation.addEventListener('navigate', (event: Event) => {
        const e = event as NavigateEvent;
        if (e.destination.sameDocument || !e.cancelable) return;
        if (!decide(e.destination.url)) {
          e.preventDefault();
          return;
        }
        if (e.navigationType === 'push' && !e.formData) {
          // The next page takes the place of this one in the browser's history, which keeps only
          // the app's own entries: the browser's back button then closes the screen at once.
          e.preventDefault();
          approved.current = e.destination.url;
          win.location.replace(e.destination.url);
          return;
        }
        current.current = e.destination.url;
        startWatching();
        latest.current.onLoadStart?.(e.destination.url);
      });
    } else {
      doc.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor) return;
          if (!decide(anchor.href)) event.preventDefault();
          else latest.current.onLoadStart?.(anchor.href);
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement;
          const action = new URL(form.action || win.location.href, win.location.href);
          if (form.method.toLowerCase() !== 'post') {
            action.search = new URLSearchParams(
              new FormData(form) as unknown as Record<string, string>,
            ).toString();
          }
          if (!decide(action.href)) event.preventDefault();
          else latest.current.onLoadStart?.(action.href);
        },
        true,
      );
    }
    return true;
  };

  /** Hooks a new page as soon as its document exists, before its scripts get far. */
  const startWatching = () => {
    if (poll.current) clearInterval(poll.current);
    let rounds = 0;
    poll.current = setInterval(() => {
      rounds += 1;
      const href = readHref();
      if (href && href !== 'about:blank') hook();
      if (rounds > 400 && poll.current) {
        clearInterval(poll.current);
        poll.current = null;
      }
    }, 10);
  };

  const onFrameLoad = () => {
    approved.current = null;
    const href = readHref();
    if (href === null && (foreignLoaded.current || latest.current.otherSitesInside === true)) {
      // A page the view cannot read: reported with the last address it knew.
      latest.current.onLoadEnd?.(current.current ?? '');
      return;
    }
    if (href === null) {
      const left = current.current ?? '';
      if (frame.current) frame.current.src = 'about:blank';
      latest.current.onError?.({ url: left, description: EXTERNAL_ERROR });
      return;
    }
    if (href === 'about:blank') return;
    current.current = href;
    hook();
    latest.current.onLoadEnd?.(href);
  };

  const load = (url: string) => {
    const el = frame.current;
    if (!el) return;
    approved.current = url;
    current.current = url;
    foreignLoaded.current = foreign !== null && originOf(url) === foreign;
    if (!foreignLoaded.current) startWatching();
    latest.current.onLoadStart?.(url);
    // The page's navigation watch lets this one address through once. A page after the first
    // takes the place of the one before it in the browser's history.
    try {
      if (shown.current) el.contentWindow!.location.replace(url);
      else el.src = url;
    } catch {
      el.src = url;
    }
    shown.current = true;
  };

  useImperativeHandle(ref, () => ({
    load,
    currentUrl: () => {
      const href = readHref();
      return href && href !== 'about:blank' ? href : current.current;
    },
    postMessage: (data: string, targetOrigin: string) => postToFrame(frame.current, data, targetOrigin),
  }));

  useEffect(() => {
    if (props.freshSession) expireCookies();
    const onWindowMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      if (event.origin !== window.location.origin && event.origin !== foreign) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      latest.current.onMessage?.(data, readHref());
    };
    window.addEventListener('message', onWindowMessage);
    if (props.initialUrl) load(props.initialUrl);
    return () => {
      window.removeEventListener('message', onWindowMessage);
      if (poll.current) clearInterval(poll.current);
    };
    // The first page is loaded once; later pages come through `load`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        ref: frame,
        title: 'web page',
        onLoad: onFrameLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' },
        'data-testid': props.testID ? `${props.testID}.frame` : undefined,
        sandbox: foreign ? PLAYER_SANDBOX : SANDBOX,
        ...(foreign
          ? { allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen', allowFullScreen: true }
          : {}),
      })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
