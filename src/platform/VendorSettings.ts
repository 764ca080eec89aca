import Constants from 'expo-constants';

import { hostsOf } from './SettingsCommon';

/**
 * Keys and addresses of the outside services, given at build time as extra keys of the app's
 * configuration (from the environment). None of them is written in the code; the keys are passed
 * only to their clients and never logged.
 *
 * Extra key                → environment variable
 * appMetricaApiKey         → TAZZO_APPMETRICA_API_KEY
 * intercomAppId            → TAZZO_INTERCOM_APP_ID
 * intercomIosApiKey        → TAZZO_INTERCOM_IOS_API_KEY
 * intercomAndroidApiKey    → TAZZO_INTERCOM_ANDROID_API_KEY
 * tipsBaseUrl              → TAZZO_TIPS_BASE_URL (an https address ending in "/")
 * helpDeskHosts            → TAZZO_HELP_DESK_HOSTS (comma-separated hosts)
 * pushStandInOrigin        → TAZZO_PUSH_STAND_IN_ORIGIN (browser build only; default: the page's)
 */
export interface VendorSettings {
  /** The analytics client's API key (a UUID); empty leaves analytics off on the phones. */
  appMetricaApiKey: string;
  /** The support chat's application id and its two platform keys. */
  intercomAppId: string;
  intercomIosApiKey: string;
  intercomAndroidApiKey: string;
  /** The tips service's base address; the tips page is this address followed by the shop's id. */
  tipsBaseUrl: string;
  /** Hosts on which a help-desk link is opened with its one-time token. */
  helpDeskHosts: string[];
  /** Where the browser build's stand-in push service answers (its inbox and tags). */
  pushStandInOrigin: string;
}

type VendorExtraKey =
  | 'appMetricaApiKey'
  | 'intercomAppId'
  | 'intercomIosApiKey'
  | 'intercomAndroidApiKey'
  | 'tipsBaseUrl'
  | 'helpDeskHosts'
  | 'pushStandInOrigin';

type Extra = Partial<Record<VendorExtraKey, string>>;

/** The chain's own hosts of the tips page and the help desk, when the build names none. */
export const DEFAULT_TIPS_BASE_URL = 'https://tips.tazzo.by/';
export const DEFAULT_HELP_DESK_HOSTS = 'tazzo.zendesk.com';

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The page's origin in the browser; the development server's address elsewhere. */
function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** The chain's tips host; a browser build served by the development back end uses its stand-in. */
function defaultTipsBaseUrl(): string {
  if (
    typeof window !== 'undefined' &&
    window.location?.protocol === 'http:' &&
    window.location.hostname === '127.0.0.1'
  ) {
    return `${window.location.origin}/__pages/tips/`;
  }
  return DEFAULT_TIPS_BASE_URL;
}

export function vendorSettings(): VendorSettings {
  const e = extra();
  return {
    appMetricaApiKey: (e.appMetricaApiKey ?? '').trim(),
    intercomAppId: (e.intercomAppId ?? '').trim(),
    intercomIosApiKey: (e.intercomIosApiKey ?? '').trim(),
    intercomAndroidApiKey: (e.intercomAndroidApiKey ?? '').trim(),
    tipsBaseUrl: withSlash((e.tipsBaseUrl || defaultTipsBaseUrl()).trim()),
    helpDeskHosts: hostsOf(e.helpDeskHosts || DEFAULT_HELP_DESK_HOSTS),
    pushStandInOrigin: (e.pushStandInOrigin || pageOrigin()).trim().replace(/\/+$/, ''),
  };
}
