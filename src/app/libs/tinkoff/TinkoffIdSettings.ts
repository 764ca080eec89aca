import { bankIdAddresses } from '@/platform/BankIdSettings';

/** The app's own address that the bank's ID service and the bank's app return to. */
export const MOBILE_REDIRECT_URI = 'tazzo://';

/** Where the bank's ID sign-in lives. */
export interface TinkoffIdSettings {
  /** The ID service's base address, ending with "/": "…/auth/authorize", "…/auth/step", "…/auth/token". */
  idBaseUrl: string;
  /** The bank's main site, ending with "/". */
  bankSiteUrl: string;
  redirectUri: string;
}

export function tinkoffIdSettings(): TinkoffIdSettings {
  return { ...bankIdAddresses(), redirectUri: MOBILE_REDIRECT_URI };
}
