import { ParsedUri } from './ParsedUri';
import type { TinkoffIdSettings } from './TinkoffIdSettings';

/** What the bank's sign-in page in the web view may do with one navigation. */
export type TinkoffNavigationDecision =
  /** An intermediate step page of the ID service: the web view loads that address itself. */
  | { kind: 'stepPage' }
  /** The bank's main site: the member abandoned the sign-in. */
  | { kind: 'cancelled' }
  /** The return to the app with the authorization code. */
  | { kind: 'redirect'; uri: ParsedUri }
  /** Another page of the bank's own hosts. */
  | { kind: 'navigate' }
  /** Anything else: not opened. */
  | { kind: 'blocked' };

/**
 * Decides each navigation of the bank's sign-in page by the parsed scheme, host, port and path,
 * never by a text that merely occurs somewhere in the address (a page elsewhere could carry
 * "tazzo://" or the bank's address in its query). Only the ID service's and the bank's own
 * origins are navigated to.
 */
export class TinkoffWebNavigation {
  private readonly idBase: ParsedUri;
  private readonly bankSite: ParsedUri;
  private readonly redirect: ParsedUri;

  constructor(readonly settings: TinkoffIdSettings) {
    const idBase = ParsedUri.parse(settings.idBaseUrl);
    const bankSite = ParsedUri.parse(settings.bankSiteUrl);
    const redirect = ParsedUri.parse(settings.redirectUri);
    if (!idBase || !bankSite || !redirect)
      throw new Error('The bank ID addresses are not absolute addresses');
    this.idBase = idBase;
    this.bankSite = bankSite;
    this.redirect = redirect;
  }

  /** The authorize page: the ID service's "auth/authorize". */
  isAuthorizePage(address: string): boolean {
    const uri = ParsedUri.parse(address);
    return !!uri && uri.sameOrigin(this.idBase) && uri.path === `${this.idBase.path}auth/authorize`;
  }

  /** An intermediate step of the ID service: its "auth/step" with a "cid" parameter. */
  isStepPage(address: string): boolean {
    const uri = ParsedUri.parse(address);
    return (
      !!uri &&
      uri.sameOrigin(this.idBase) &&
      uri.path === `${this.idBase.path}auth/step` &&
      uri.param('cid') !== null
    );
  }

  isBankSite(uri: ParsedUri): boolean {
    return uri.sameOrigin(this.bankSite) && uri.path.startsWith(this.bankSite.path);
  }

  /** The app's redirect address: its scheme with the same (empty) host, no path beyond "/". */
  isRedirect(uri: ParsedUri): boolean {
    return (
      uri.scheme === this.redirect.scheme &&
      uri.host === this.redirect.host &&
      (uri.path === '' || uri.path === '/')
    );
  }

  /** Tested in this order: step page, the bank's main site, the redirect, the bank's own hosts. */
  decide(address: string): TinkoffNavigationDecision {
    if (this.isStepPage(address)) return { kind: 'stepPage' };
    const uri = ParsedUri.parse(address);
    if (!uri) return { kind: 'blocked' };
    if (this.isBankSite(uri)) return { kind: 'cancelled' };
    if (this.isRedirect(uri)) return { kind: 'redirect', uri };
    if (uri.scheme === 'about' && (uri.path === 'blank' || uri.path === 'srcdoc'))
      return { kind: 'navigate' };
    if (uri.sameOrigin(this.idBase) || uri.sameOrigin(this.bankSite)) return { kind: 'navigate' };
    return { kind: 'blocked' };
  }
}
