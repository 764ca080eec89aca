import Constants from 'expo-constants';

/** The edition's settings, given at build time (app.config.js reads them from the environment). */
export interface EditionSettings {
  /** Loyalty back end origin, scheme and host, without a trailing slash. */
  apiOrigin: string;
  /** Bank ID service origin. */
  idOrigin: string;
  /** Storefront hosts of the ordering platform the app may sign in to. */
  storefrontHosts: string[];
  /** Crash reporter DSN; empty turns reporting off. */
  sentryDsn: string;
  /** Hosts payment pages must be on (lower case, "*.domain" entries); empty: any host over https. */
  paymentHosts: string[];
}

type Extra = Partial<
  Record<'apiOrigin' | 'idOrigin' | 'storefrontHosts' | 'sentryDsn' | 'paymentHosts', string>
>;

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/** On the web build an unset origin is the page's own, so the export runs against whoever serves it. */
export function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export function hostsOf(list: string): string[] {
  return list
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h.length > 0);
}

export function readSettings(defaultOrigin: () => string): EditionSettings {
  const e = extra();
  const origin = trimSlash(e.apiOrigin || defaultOrigin());
  return {
    apiOrigin: origin,
    idOrigin: trimSlash(e.idOrigin || defaultOrigin()),
    storefrontHosts: hostsOf(e.storefrontHosts || ''),
    sentryDsn: e.sentryDsn || '',
    paymentHosts: hostsOf(e.paymentHosts || ''),
  };
}
