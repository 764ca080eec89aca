import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { ParsedUri } from '@/app/libs/tinkoff/ParsedUri';
import { createStateValue } from '@/app/libs/tinkoff/Pkce';
import { failureText, TinkoffIdFailure, type TinkoffIdResult } from '@/app/libs/tinkoff/TinkoffIdResult';
import { MOBILE_REDIRECT_URI } from '@/app/libs/tinkoff/TinkoffIdSettings';
import { TinkoffPendingAuth } from '@/app/libs/tinkoff/TinkoffPendingAuth';
import { AlternativeAuthCash } from '@/app/models/auth/AlternativeAuthCash';
import type { AlternativeAuthType } from '@/app/models/localizations/AlternativeAuthType';
import type { Country } from '@/app/models/localizations/Country';
import type { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { PostUserGetOrCreateTinkoff } from '@/app/models/requests/PostUserGetOrCreateTinkoff';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { bankIdApp, BankIdPlatformError, type BankIdApp, type LinkWait } from '@/platform/BankIdApp';
import { crashReporter } from '@/platform/CrashReporter';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

/** How long the bank's app has to return with its link. */
export const APP_LINK_TIMEOUT_MS = 120_000;

/** The bank sign-in screen's parameters. */
export interface ScreenAuthTinkoffParams {
  country: Country;
  alternativeAuthType: AlternativeAuthType;
  /** The return link that started the app, when the start screen resumes a sign-in. */
  initialLink?: string | null;
  /** The phone code and digits of a white-label sign-in, else empty. */
  phone: string;
  isWhiteLabel: boolean;
}

/** The app's lifecycle as the screen sees it: "active" is an app back in the foreground. */
export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface ScreenAuthTinkoffDeps {
  bankApp: BankIdApp;
  pending: TinkoffPendingAuth;
}

const log = new LoggerWithTag('ScreenAuthTinkoff');

let stateSerial = 0;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Bank ID sign-in: through the bank's app when it is installed (and the sign-in is not
 * white-label), else, or when that road fails, through the bank's web page. The bank's access
 * token then signs in at the loyalty back end.
 */
export class ScreenAuthTinkoffState extends ViewState {
  isWebViewEnabled = false;
  isAppNowLaunched = false;
  isHandled = false;
  /** The web road has reported its result; the screen may close. */
  isWebFinished = false;
  readonly hash = ++stateSerial;
  private linkWait: LinkWait | null = null;

  constructor(
    readonly params: ScreenAuthTinkoffParams,
    private readonly deps: ScreenAuthTinkoffDeps = { bankApp: bankIdApp, pending: new TinkoffPendingAuth() },
  ) {
    super();
  }

  /** The white-label client id on the white-label road (it is the only one with a phone), else the normal one. */
  get clientId(): string {
    const { country, phone } = this.params;
    return phone !== '' ? country.tinkoffClientIdWl : country.tinkoffClientId;
  }

  get redirectUri(): string {
    return MOBILE_REDIRECT_URI;
  }

  protected override initState(): void {
    this.initTinkoffClient().catch((e: unknown) => this.onUnexpectedError('initTinkoffClient', e));
  }

  protected override onDispose(): void {
    this.linkWait?.cancel();
  }

  async initTinkoffClient(): Promise<void> {
    const { bankApp, pending } = this.deps;
    log.i(`Инициализация клиента clientId[${this.clientId}]`);
    await bankApp.init(this.clientId, this.redirectUri);
    const initialLink = this.params.initialLink ?? null;
    log.i(`Проверка initialAppLink isPresent[${initialLink ? 'true' : 'false'}]`);
    if (initialLink) {
      await this.executeAppAuth(initialLink);
      return;
    }
    const isAvailable = await bankApp.isAvailable();
    log.i(`Проверка наличия приложения isAvailable[${isAvailable}]`);
    if (!this.mounted) return;
    if (!isAvailable || this.params.isWhiteLabel) {
      this.enableWebView();
      return;
    }
    const state = createStateValue();
    pending.save(
      new AlternativeAuthCash({
        alternativeAuthType: this.params.alternativeAuthType,
        country: this.params.country,
        cashedTime: new Date(),
      }),
      state,
    );
    // The wait starts before the bank's app opens, so a quick return is not missed.
    const wait = bankApp.waitForLink(APP_LINK_TIMEOUT_MS);
    this.linkWait = wait;
    this.isAppNowLaunched = true;
    log.i('Запуск приложения tinkoff');
    try {
      await bankApp.startAuth(this.redirectUri, state);
    } catch (e) {
      wait.cancel();
      this.isAppNowLaunched = false;
      pending.remove();
      if (!this.mounted) return;
      log.e(`Ошибка запуска приложения! e[${errorText(e)}]`);
      crashReporter.captureException(e);
      this.enableWebView();
      return;
    }
    let link: string;
    try {
      link = await wait.link;
    } catch (e) {
      this.isAppNowLaunched = false;
      if (!this.mounted) return;
      log.e(`Ошибка получения ссылки! e[${errorText(e)}]`);
      crashReporter.captureException(e);
      this.enableWebView();
      return;
    }
    this.isAppNowLaunched = false;
    log.i('Получена ссылка возврата');
    await this.executeAppAuth(link);
  }

  /**
   * A return link of the bank's app. It counts only with the "state" of the pending sign-in, which
   * is removed here whatever the outcome, so a link cannot be used twice.
   */
  async executeAppAuth(link: string): Promise<void> {
    const { bankApp, pending } = this.deps;
    const record = pending.readValid();
    pending.remove();
    const linkState = ParsedUri.parse(link)?.param('state') ?? null;
    if (!record || record.state === '' || linkState !== record.state) {
      log.e('Ссылка возврата не от этого входа: state не совпадает');
      crashReporter.captureMessage('ScreenAuthTinkoff: return link without the pending sign-in state');
      this.enableWebView();
      return;
    }
    log.i('Чтение токена из ссылки');
    let accessToken: string;
    try {
      accessToken = (await bankApp.readPayload(link)).accessToken;
    } catch (e) {
      if (!(e instanceof BankIdPlatformError)) throw e;
      log.e(`Ошибка получения токена! e[${errorText(e)}]`);
      crashReporter.captureException(e);
      this.enableWebView();
      return;
    }
    await this.requestAuth(accessToken);
  }

  enableWebView(): void {
    log.i('Включение WebView');
    this.isWebViewEnabled = true;
    if (this.mounted) this.notify();
  }

  async requestAuth(accessToken: string): Promise<void> {
    this.isHandled = true;
    const { country, isWhiteLabel } = this.params;
    const body = new PostUserGetOrCreateTinkoff(
      accessToken,
      country.code,
      isWhiteLabel
        ? PostUserGetOrCreateTinkoff.authTypeTinkoffIdWl
        : PostUserGetOrCreateTinkoff.authTypeTinkoffId,
    );
    log.i('Вход на бэке по токену банка');
    const details = await new Request(di.get(RestClient).postUserGetOrCreateTinkoff(body), {
      isAutoCatchTokenError: false,
      isShowDefaultErrors: false,
    })
      .withProgressDialog()
      .send();
    const authData = details.data;
    if (!details.isError && authData) {
      log.i('Ответ бэка получен');
      const code = authData.countryCode.toLowerCase();
      // An answer whose country code no phone country has takes the phone country a phone field of
      // the country starts with, so that the next start finds a complete sign-in.
      const phoneCountry =
        country.handbookCountry.find((h) => h.code.toLowerCase() === code) ??
        country.defaultHandbookCountry();
      if (phoneCountry === null) log.e(`the country ${country.code} has no phone country`);
      di.get(ServiceAuth).handleAuth(authData, phoneCountry as HandbookCountry, country, { isCanPop: false });
      return;
    }
    const error = details.apiError ?? details.networkError ?? details.message;
    const text = error === null || error === undefined ? 'unknown' : String(error);
    log.e(`Ошибка от бека details[${text}]`);
    if (this.isWebViewEnabled) {
      this.close();
      this.showError(`Error: ${text}`);
    } else {
      this.enableWebView();
    }
  }

  onWebViewFinish(result: TinkoffIdResult): void {
    log.i(`Получени ответ от webView result[${result.toString()}]`);
    this.isWebFinished = true;
    if (result.isSuccess) {
      this.requestAuth(result.tokenPayload.accessToken).catch((e: unknown) =>
        this.onUnexpectedError('requestAuth', e),
      );
      return;
    }
    this.close();
    if (result.failureValue !== TinkoffIdFailure.cancelledByUser) {
      this.showError(`${failureText(result.failureValue)} ${result.message}`);
    }
  }

  /** The app came back from the bank's app without a link: the screen closes 1 s later. */
  didChangeAppLifecycleState(appState: AppLifecycleState): void {
    this.later(1000, () => {
      log.i(
        `Состояние экрана в приложении hashCode[${this.hash}] Tazzo[${appState}] isAppNowLaunched[${this.isAppNowLaunched}] mounted[${this.mounted}] isHandled[${this.isHandled}]`,
      );
      if (this.isAppNowLaunched && this.mounted && appState === 'active' && !this.isHandled) {
        log.i('Закрытие экрана tinkoff после возвращения в приложение tazzo без токена');
        this.close();
      }
    });
  }

  /**
   * Any error the road does not expect ends it without taking the app down: logged, reported,
   * the screen closed and "Что-то пошло не так" shown.
   */
  onUnexpectedError(step: string, e: unknown): void {
    log.e(`${step}: непредвиденная ошибка e[${errorText(e)}]`, e);
    crashReporter.captureException(e);
    if (!this.mounted) return;
    this.close();
    this.showError(`Error: ${errorText(e)}`);
  }

  private close(): void {
    this.isWebFinished = true;
    if (this.mounted) di.get(ToolsNavigator).pop();
  }

  private showError(debugMessage: string): void {
    di.get(AlertPresenter)
      .showAlert({ message: AppTranslates.errorUnknown.text, debugMessage })
      .catch((e: unknown) => log.e('alert failed', e));
  }
}
