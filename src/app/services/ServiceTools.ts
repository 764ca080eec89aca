import { linking, type LaunchMode } from '@/platform/Linking';
import { di } from '@/support/app/ServiceLocator';
import { logE, logW } from '@/support/libs/logger/LoggerWithTag';
import { ToolsDelay } from '@/support/tools/ToolsDelay';

export type { LaunchMode } from '@/platform/Linking';

/**
 * Schemes never opened: they run code, read the phone's own files or hand the link to an app
 * chosen by the link itself.
 */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'data',
  'file',
  'blob',
  'vbscript',
  'intent',
]);

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

const SCHEME_PATTERN = /^([a-z][a-z0-9+.-]*):/i;
const CONTROL_PATTERN = /[\u0000-\u001f\u007f-\u009f]/;

export interface LaunchOptions {
  mode?: LaunchMode;
}

/** The scheme and host of a link, for logs: queries may hold tokens and phone numbers. */
function describeLink(link: string): string {
  const scheme = SCHEME_PATTERN.exec(link)?.[1]?.toLowerCase();
  if (scheme === undefined) return '(no scheme)';
  if (!link.substring(scheme.length + 1).startsWith('//')) return `${scheme}:`;
  const authority = link.substring(scheme.length + 3).split(/[/?#\\]/)[0] ?? '';
  const host = authority.substring(authority.lastIndexOf('@') + 1);
  return `${scheme}://${host}`;
}

/** The text between "scheme://" and the path, query or fragment; null without "//". */
function rawAuthorityOf(link: string, scheme: string): string | null {
  const rest = link.substring(scheme.length + 1);
  if (!rest.startsWith('//')) return null;
  return rest.substring(2).split(/[/?#]/)[0] ?? '';
}

/** A web address the browser reads with a host and without a user name or password. */
function webRefusalOf(link: string, scheme: string): string | null {
  const authority = rawAuthorityOf(link, scheme);
  if (authority === null || authority.length === 0) return 'no host';
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return 'not a web address';
  }
  if (url.hostname.length === 0) return 'no host';
  // A user name or password before the host makes the browser sign in to that host.
  if (authority.includes('@') || url.username.length > 0 || url.password.length > 0) {
    return 'credentials in the address';
  }
  return null;
}

/** Why a link is not opened, or null when it may be. */
function refusalOf(link: string): string | null {
  if (link.length === 0) return 'empty link';
  if (CONTROL_PATTERN.test(link)) return 'control characters in the link';
  const scheme = SCHEME_PATTERN.exec(link)?.[1]?.toLowerCase();
  if (scheme === undefined) return 'no scheme';
  if (REFUSED_SCHEMES.has(scheme) || !linking.opensScheme(scheme)) return `scheme "${scheme}" is not opened`;
  if (WEB_SCHEMES.has(scheme)) return webRefusalOf(link, scheme);
  if (rawAuthorityOf(link, scheme)?.includes('@')) return 'credentials in the address';
  return null;
}

/** Delayed callbacks and opening links outside the app. */
export class ServiceTools {
  /** Links of the messenger's web addresses always open in its own app (or the browser). */
  static telegramWebPrefix = 'https://t.me/';

  /** Runs the callback once after that many milliseconds (the screens' staged animations). */
  callback(ms: number, callback: () => void): void {
    di.get(ToolsDelay)
      .delayCallback(ms, callback)
      .catch((error: unknown) => logE('ServiceTools.callback', 'the delayed callback failed', error));
  }

  /**
   * Opens the link with the platform's link opener without waiting for it: web pages in the
   * browser, calls, mail, messages, maps, messengers and stores in their apps. Links that run code
   * or read files, links with a user name or password or with control characters, and schemes the
   * platform does not open are logged and ignored.
   */
  launch(link: string, options: LaunchOptions = {}): void {
    // Blanks are not allowed in a URI; openers on the phones reject such links outright.
    const url = link.trim().replace(/ /g, '%20');
    const refusal = refusalOf(url);
    if (refusal !== null) {
      logW('ServiceTools.launch', `not opened, ${refusal}: ${describeLink(url)}`);
      return;
    }
    const mode: LaunchMode = url.toLowerCase().includes(ServiceTools.telegramWebPrefix.toLowerCase())
      ? 'externalApplication'
      : (options.mode ?? 'platformDefault');
    linking.openUrl(url, mode).catch((error: unknown) => {
      logE('ServiceTools.launch', `could not open ${describeLink(url)}`, error);
    });
  }
}
