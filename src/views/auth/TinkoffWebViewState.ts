import { ParsedUri } from '@/app/libs/tinkoff/ParsedUri';
import { TinkoffIdFailure, TinkoffIdResult } from '@/app/libs/tinkoff/TinkoffIdResult';
import { tinkoffIdSettings, type TinkoffIdSettings } from '@/app/libs/tinkoff/TinkoffIdSettings';
import { TinkoffIdWebApiImpl } from '@/app/libs/tinkoff/TinkoffIdWebApiImpl';
import { TinkoffWebNavigation } from '@/app/libs/tinkoff/TinkoffWebNavigation';
import { UriCreator } from '@/app/libs/tinkoff/UriCreator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';

import { ViewState } from '../state/ViewState';

export const CANCELLED_BY_USER = 'Cancelled by user.';
export const NO_CODE_MESSAGE = 'There was no validation code in the redirected link.';
export const STATE_MISMATCH_MESSAGE = 'The redirect does not carry the state of this sign-in.';
export const OUTSIDE_PAGE_MESSAGE = 'The sign-in page went to an address outside the bank:';
/** The authorize page is loaded this long after the web view appears. */
export const AUTHORIZE_DELAY_MS = 200;

export interface TinkoffWebViewParams {
  clientId: string;
  mobileRedirectUri: string;
  /** The phone code and digits of a white-label sign-in, else empty. */
  phone: string;
  onFinished: (result: TinkoffIdResult) => void;
}

/** What the state drives in the web view. */
export interface WebViewController {
  load(url: string): void;
  currentUrl(): string | null;
}

const log = new LoggerWithTag('TinkoffWebView');

/** Only the site of an address goes to the log: its query may hold a code or the phone. */
function siteOf(uri: ParsedUri | null, address: string): string {
  return uri ? `${uri.scheme}://${uri.host}` : `(${address.length} characters, not an address)`;
}

/**
 * The bank's web sign-in: the authorize page with a fresh PKCE pair and "state", a decision on
 * every navigation, and the exchange of the returned code for the bank's tokens. It finishes once.
 */
export class TinkoffWebViewState extends ViewState {
  isLoading = true;
  private controller: WebViewController | null = null;
  readonly uriCreator: UriCreator;
  readonly navigation: TinkoffWebNavigation;
  private tinkoffIdWebApi: TinkoffIdWebApiImpl | null = null;
  private finished = false;

  constructor(
    readonly params: TinkoffWebViewParams,
    readonly settings: TinkoffIdSettings = tinkoffIdSettings(),
    private readonly makeWebApi: (idBaseUrl: string) => TinkoffIdWebApiImpl = (base) =>
      new TinkoffIdWebApiImpl(base),
  ) {
    super();
    this.uriCreator = new UriCreator({ ...settings, redirectUri: params.mobileRedirectUri });
    this.navigation = new TinkoffWebNavigation({ ...settings, redirectUri: params.mobileRedirectUri });
  }

  /** The view lends its web view (or takes it back with none). */
  setController(controller: WebViewController | null): void {
    this.controller = controller;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  protected override initState(): void {
    this.uriCreator
      .createUri(this.params.clientId, this.params.phone)
      .then(async (address) => {
        await this.wait(AUTHORIZE_DELAY_MS);
        this.controller?.load(address);
      })
      .catch((e: unknown) => {
        log.e('the authorize address cannot be built', e);
        this.onFinished(TinkoffIdResult.failure(TinkoffIdFailure.apiCallError, String(e)));
      });
  }

  onFinished(result: TinkoffIdResult): void {
    if (this.finished) return;
    this.finished = true;
    this.params.onFinished(result);
  }

  /** The decision on one navigation of the page: true lets it happen. */
  onNavigationRequest(address: string): boolean {
    if (this.finished) return false;
    const decision = this.navigation.decide(address);
    switch (decision.kind) {
      case 'stepPage':
        this.controller?.load(address);
        return false;
      case 'cancelled':
        this.onFinished(TinkoffIdResult.failure(TinkoffIdFailure.cancelledByUser, CANCELLED_BY_USER));
        return false;
      case 'redirect':
        void this._processSuccessUrl(decision.uri);
        return false;
      case 'navigate':
        return true;
      default: {
        // The page cannot go on where it wanted to: the sign-in ends instead of standing still.
        const site = siteOf(ParsedUri.parse(address), address);
        log.w(`navigation refused: ${site}`);
        this.onFinished(
          TinkoffIdResult.failure(TinkoffIdFailure.webResourceError, `${OUTSIDE_PAGE_MESSAGE} ${site}`),
        );
        return false;
      }
    }
  }

  onPageStarted(address: string): void {
    if (this.navigation.isAuthorizePage(address)) this._setLoading(true);
  }

  onPageFinished(): void {
    this._setLoading(false);
  }

  /** A resource error ends the flow unless a step page is shown or no address can be read. */
  onWebResourceError(description: string): void {
    const current = this.controller?.currentUrl() ?? null;
    if (current === null || current === '' || this.navigation.isStepPage(current)) return;
    this.onFinished(TinkoffIdResult.failure(TinkoffIdFailure.webResourceError, description));
  }

  /** The back gesture or button: the member leaves the sign-in. */
  onBackAttempt(): void {
    this.onFinished(TinkoffIdResult.failure(TinkoffIdFailure.cancelledByUser, CANCELLED_BY_USER));
  }

  async _processSuccessUrl(uri: ParsedUri): Promise<void> {
    this.finished = true;
    const deliver = (result: TinkoffIdResult) => this.params.onFinished(result);
    if (uri.param('state') !== this.uriCreator.state) {
      deliver(TinkoffIdResult.failure(TinkoffIdFailure.stateMismatch, STATE_MISMATCH_MESSAGE));
      return;
    }
    const code = uri.param('code');
    if (!code) {
      deliver(TinkoffIdResult.failure(TinkoffIdFailure.noCodeInRedirectUri, NO_CODE_MESSAGE));
      return;
    }
    this._setLoading(true);
    try {
      this.tinkoffIdWebApi ??= this.makeWebApi(this.settings.idBaseUrl);
      const payload = await this.tinkoffIdWebApi.changeCodeForTokens(
        this.params.clientId,
        this.params.mobileRedirectUri,
        code,
        this.uriCreator.codeVerifier,
      );
      deliver(TinkoffIdResult.success(payload));
    } catch (e) {
      deliver(TinkoffIdResult.failure(TinkoffIdFailure.apiCallError, String(e)));
    }
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notify();
  }
}
