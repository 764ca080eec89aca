import Constants from 'expo-constants';

import { editionSettings } from './Settings';

/** The two addresses of the bank's ID sign-in; both end with "/". */
export interface BankIdAddresses {
  /** The ID service's base address: the authorize page, the step pages and the token endpoint live under it. */
  idBaseUrl: string;
  /** The bank's main site, where the ID service sends a member who abandons the sign-in. */
  bankSiteUrl: string;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * The ID service's origin is an edition setting (TAZZO_ID_ORIGIN); the bank's main site is
 * TAZZO_BANK_SITE_URL, by default the page "/bank/" of the ID service's origin, which is where the
 * development back end's stand-in sends an abandoned sign-in.
 */
export function bankIdAddresses(): BankIdAddresses {
  const idOrigin = editionSettings().idOrigin;
  const extra = (Constants.expoConfig?.extra ?? {}) as { bankSiteUrl?: string };
  return {
    idBaseUrl: withSlash(idOrigin),
    bankSiteUrl: withSlash(extra.bankSiteUrl || `${idOrigin}/bank/`),
  };
}
