import { Request, STATUS_CODE_401 } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { loadYumba } from '@/app/libs/yumba/ports/YumbaLoader';
import type { Country } from '@/app/models/localizations/Country';
import type { ServerConfig } from '@/app/models/me/ServerConfig';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { ServiceDebug } from '@/app/services/ServiceDebug';
import { ServiceDevice } from '@/app/services/ServiceDevice';
import { ServiceLastOrder } from '@/app/services/ServiceLastOrder';
import { ServiceMap } from '@/app/services/ServiceMap';
import { ServiceNavigator } from '@/app/services/ServiceNavigator';
import { ServiceQuickActions } from '@/app/services/ServiceQuickActions';
import { ServiceTips } from '@/app/services/ServiceTips';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { crashReporter } from '@/platform/CrashReporter';
import { AppSupport } from '@/support/app/AppSupport';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { afterFirstContent } from '@/support/tools/FirstContent';
import { preloadScreen } from '@/support/tools/ScreenPreload';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { takeStartScreenWait } from '@/support/tools/StartScreenClock';
import { withTimeout } from '@/support/tools/ToolsDelay';
import { ToolsFlushbar } from '@/support/tools/ToolsFlushbar';
import { initializeDateFormats } from '@/support/tools/ToolsIntl';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsVersionChecker } from '@/support/tools/ToolsVersionChecker';

import { ViewState } from '../state/ViewState';
import { WidgetLoadingSpinnerSate } from '../widgets/WidgetLoadingSpinner';

/** How long the signed-in road waits for the member's data. */
export const RELOAD_TIMEOUT_MS = 22000;
/** How long the signed-out road waits for the configuration. */
export const CONFIG_TIMEOUT_MS = 21000;
/** The logo comes in this long after the screen appears… */
export const INTRO_DELAY_MS = 1000;
/** …and the spinner starts this long after that. */
export const SPINNER_DELAY_MS = 300;
/** A decision waits this long before the fade-out… */
export const FADE_OUT_DELAY_MS = 1000;
/** …and the next screen opens this long after the fade-out started. */
export const FADE_OUT_MS = 400;
/** How far the logo moves while it fades in and out. */
export const LOGO_SHIFT = 30;

const log = new LoggerWithTag('ScreenStartState');

/** The configuration did not arrive in time: counted as a failure without an answer. */
export class ConfigTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The configuration did not arrive within ${timeoutMs} ms`);
    this.name = 'ConfigTimeoutError';
  }
}

function sameCode(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export interface ScreenStartStateOptions {
  /** The country the member chose in the profile's country change. */
  targetCountry?: Country | null;
  /** A number in [0, 1) for the choice of the loader text. */
  random?: () => number;
}

/**
 * The start screen's state: it starts the services, plays the logo intro, decides whether the
 * member is signed in, checks the version and the country's switches, and opens the next screen
 * (home, the offline card, the country and language screen, the sign-in entry or a resumed bank
 * sign-in). Every delayed step checks that the screen is still there before it changes the view or
 * navigates.
 */
export class ScreenStartState extends ViewState {
  loaderText = '';
  spinnerState = WidgetLoadingSpinnerSate.gone;
  animationOpacity = 0;
  animationLogoTop = 0;
  animationLogoBottom = 0;
  isAnimatedOut = false;

  readonly targetCountry: Country | null;
  private readonly random: () => number;
  /** The current language's texts; the roads wait for them before anything they show. */
  private textsIn: Promise<void> = Promise.resolve();

  constructor(options: ScreenStartStateOptions = {}) {
    super();
    this.targetCountry = options.targetCountry ?? null;
    this.random = options.random ?? Math.random;
  }

  protected override initState(): void {
    void this.initSupportLibs();
    this.replayAnimation();
  }

  // ---- start-up ---------------------------------------------------------------------------------

  /**
   * Starts the services in their order: the awaited steps one after another, the others started
   * in turn without waiting. A step that fails is logged and reported and the start-up goes on, so
   * one broken service does not leave the member on the logo.
   */
  async initSupportLibs(): Promise<void> {
    await this.step('date formats', () => initializeDateFormats());
    await this.step('AppSupport.init', () => AppSupport.init());
    await this.step('ServiceTranslate.init', () => di.get(ServiceTranslate).init());
    await this.step('ServiceAnalytics.init', () => di.get(ServiceAnalytics).init());
    // The stored credentials are read in the background like the other services; the road below
    // is chosen only once they are known, so a slow read never passes for "signed out" (which
    // would remove them).
    const authInit = this.step('ServiceAuth.init', () => di.get(ServiceAuth).init());
    void this.step('ServiceAppData.init', () => di.get(ServiceAppData).init());
    void this.step('ServiceAppDataDishes.init', () => di.get(ServiceAppDataDishes).init());
    void this.step('ServiceCountry.init', () => di.get(ServiceCountry).init());
    void this.step('ServiceDebug.init', () => di.get(ServiceDebug).init());
    // The ordering platform's code and its cached unfinished order come once home's first content
    // is drawn: nothing before home needs them.
    void this.step('ServiceYumba.init', async () => {
      await afterFirstContent();
      await (await loadYumba()).serviceYumba().init();
    });
    void this.step('ServiceLastOrder.init', () => di.get(ServiceLastOrder).init());
    await this.step('ServiceDevice.init', () => di.get(ServiceDevice).init());
    await this.step('ToolsVersionChecker.init', () => di.get(ToolsVersionChecker).init());
    await this.step('ServiceMap.init', () => di.get(ServiceMap).init());
    // Starts the polling of current orders without waiting for its first answer.
    await this.step('ServiceCurrentOrders.init', () => di.get(ServiceCurrentOrders).init());
    void this.step('ServiceTips.init', () => di.get(ServiceTips).init());
    // The stored (or the device's) language's texts arrive while the member's data are asked for;
    // each road waits for them before it shows a text or opens the next screen.
    this.textsIn = this.step('ServiceTranslate.loaded', () => di.get(ServiceTranslate).loaded());
    await authInit;
    this.afterNextFrame(() => {
      this.pickLoaderText();
      void this.loadMe();
    });
  }

  private async step(name: string, run: () => void | Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      log.e(`start-up step ${name} failed`, e);
      crashReporter.captureException(e, { step: name });
    }
  }

  private pickLoaderText(): void {
    const texts = di.get(ServiceCountry).getCountry().loaderTexts;
    if (texts.length > 0) {
      const index = Math.min(texts.length - 1, Math.floor(this.random() * texts.length));
      this.loaderText = texts[index].text;
    } else {
      this.loaderText = '';
    }
    this.notify();
  }

  // ---- the signed-in road -----------------------------------------------------------------------

  async loadMe(): Promise<void> {
    if (!this.mounted) return;
    if (!di.get(ServiceAuth).isContainsToken()) {
      await this.loadLocalizations();
      return;
    }
    const details = await di.get(ServiceAppData).reload({
      isAutoCatchTokenError: false,
      withProgressDialog: false,
      timeout: RELOAD_TIMEOUT_MS,
    });
    // Home's code comes while the texts arrive and the start screen fades out.
    if (details !== null && !details.isError) preloadScreen('ScreenHome');
    await this.textsIn;
    if (!this.mounted) return;
    const serviceCountry = di.get(ServiceCountry);
    const handbook = serviceCountry.getHandbookCountry();
    const isLoaded = details !== null && !details.isError;
    if (isLoaded && serviceCountry.getCountry().id !== 0 && handbook !== null && handbook.id !== 0) {
      if (serviceCountry.isAppDisabled()) {
        await this.toLightScreenOrError();
        return;
      }
      serviceCountry.checkVersionAndShowUpdateScreen(
        () => this.toNextScreen(),
        (open) => this.animateOutAndWait(open),
      );
      return;
    }
    // No result at all happens only when an overlay is cancelled, which this road does not show.
    if (details === null || details.isNetworkError) {
      await this.toLightScreenOrError();
      return;
    }
    log.i(`signed-in start failed: ${details.toString()}`);
    di.get(ToolsFlushbar).showError(AppTranslates.errorAuth.text);
    await this.loadLocalizations();
  }

  /** The offline card when a phone is known; else the network alert and, once it closes, a new attempt. */
  async toLightScreenOrError(): Promise<void> {
    if (!this.mounted) return;
    if (di.get(ServiceAppData).getPhoneWithCountryCode() !== '') {
      this.animateOutAndWait(() => void di.get(ToolsNavigator).set(screenRoute('ScreenLight')));
      return;
    }
    await di.get(AlertPresenter).showNetworkError();
    if (this.mounted) await this.loadMe();
  }

  // ---- the signed-out road ----------------------------------------------------------------------

  async loadLocalizations(): Promise<void> {
    di.get(ServiceAuth).clear();
    let isLoaded = false;
    await this.requestLocalizations((loaded) => (isLoaded = loaded));
    await this.textsIn;
    if (!this.mounted) return;
    if (isLoaded) this.toNextScreen();
    else void this.toLightScreenOrError();
  }

  /** Fetches the configuration within 21 s, without alerts; stores it on success. */
  async requestLocalizations(callback: (isLoaded: boolean) => void): Promise<void> {
    const request = new Request<ServerConfig>(
      withTimeout(
        di.get(RestClient).getConfig(),
        CONFIG_TIMEOUT_MS,
        () => new ConfigTimeoutError(CONFIG_TIMEOUT_MS),
      ),
      { isAutoCatchTokenError: false, isShowDefaultErrors: false },
    );
    const details = await request.send();
    if (!details.isError && details.data) {
      di.get(ServiceAppData)._setAll({ config: details.data });
      callback(true);
    } else {
      callback(false);
    }
  }

  // ---- routing ----------------------------------------------------------------------------------

  toNextScreen(): void {
    this.animateOutAndWait(() => void this.routeToNextScreen());
  }

  private async routeToNextScreen(): Promise<void> {
    const auth = di.get(ServiceAuth);
    const navigator = di.get(ToolsNavigator);
    if (auth.isContainsToken()) {
      di.get(ServiceAppData)
        .reloadMeHistoryIfNotLoaded()
        .catch((e: unknown) => log.e('history summary failed', e));
      void navigator.set(screenRoute('ScreenHome', { isAnimateBottomBar: true, isReloadData: true }));
      return;
    }
    if (await auth.executeAlternativeAuthLink()) return;

    const target = this.chooseTargetCountry();
    if (this.mounted && target !== null && target.allowLanguage.length === 1) {
      di.get(ServiceCountry).setLanguage(target.allowLanguage[0]);
      await di.get(ServiceTranslate).loaded();
      await this.requestConfigForSignIn(target);
    } else if (this.mounted) {
      void navigator.set(
        screenRoute('ScreenLocalizations', target !== null ? { country: target } : undefined),
      );
    }
    void this.step('ServiceQuickActions.clearQuickActions', () =>
      di.get(ServiceQuickActions).clearQuickActions(),
    );
  }

  /**
   * The only available country; else the listed country of `targetCountry`'s code (the last when
   * several match); else none.
   */
  chooseTargetCountry(): Country | null {
    const list = di.get(ServiceCountry).getAvailableCountryList();
    if (list.length === 1) return list[0];
    const wanted = this.targetCountry;
    if (wanted === null) return null;
    let found: Country | null = null;
    for (const c of list) if (sameCode(c.code, wanted.code)) found = c;
    return found;
  }

  /**
   * The configuration again, in the country's one language, then its sign-in entry, which cannot
   * be dismissed. When the request fails the alert says why and, once it is closed, the request is
   * made again: the faded-out start screen has nothing else to offer.
   */
  private async requestConfigForSignIn(target: Country): Promise<void> {
    const request = new Request<ServerConfig>(di.get(RestClient).getConfig(), { isShowDefaultErrors: false });
    const details = await request.send();
    if (!details.isError && details.data) {
      di.get(ServiceAppData)._setAll({ config: details.data });
      this.animateOutAndWait(() => {
        if (this.mounted) di.get(ServiceNavigator).pushToAuthScreen(target, { isCancelable: false });
      });
      return;
    }
    // A refused token has already signed the member out to a new start screen.
    if (details.message === STATUS_CODE_401 || !this.mounted) return;
    const message =
      details.networkError !== null
        ? AppTranslates.errorConnection.text
        : details.apiError?.displayText || AppTranslates.errorUnknown.text;
    await di.get(AlertPresenter).showAlert({ message, buttonText: AppTranslates.buttonReload.text });
    if (this.mounted) await this.requestConfigForSignIn(target);
  }

  // ---- intro and fade-out -----------------------------------------------------------------------

  /**
   * The intro 1 s after the reset. The first start screen's reset is the background the start-up
   * file drew before this screen's code came in, so its second counts from then.
   */
  replayAnimation(): void {
    this.animateReset();
    this.later(Math.max(0, INTRO_DELAY_MS - takeStartScreenWait()), () => this.animateIntro());
  }

  animateReset(): void {
    this.isAnimatedOut = false;
    this.animationOpacity = 0;
    this.animationLogoTop = LOGO_SHIFT;
    this.animationLogoBottom = 0;
    this.spinnerState = WidgetLoadingSpinnerSate.gone;
    this.notify();
  }

  animateIntro(): void {
    this.animationOpacity = 1;
    this.animationLogoTop = 0;
    this.animationLogoBottom = 0;
    this.notify();
    this.later(SPINNER_DELAY_MS, () => {
      this.spinnerState = WidgetLoadingSpinnerSate.process;
      this.notify();
    });
  }

  animateOut(): void {
    this.isAnimatedOut = true;
    this.animationOpacity = 0;
    this.animationLogoTop = 0;
    this.animationLogoBottom = LOGO_SHIFT;
    this.spinnerState = WidgetLoadingSpinnerSate.gone;
    this.notify();
  }

  /**
   * Plays the fade-out once, then runs the continuation: 1000 ms of waiting, the fade-out, and the
   * continuation 400 ms later. Once faded out, the continuation runs at once.
   */
  animateOutAndWait(continuation: () => void): void {
    if (this.isAnimatedOut) {
      continuation();
      return;
    }
    this.later(FADE_OUT_DELAY_MS, () => {
      this.animateOut();
      this.later(FADE_OUT_MS, continuation);
    });
  }

  // ---- what the view shows ----------------------------------------------------------------------

  /** Sign-in data are stored (an older token alone does not count). */
  get hasAuthData(): boolean {
    return di.get(ServiceAuth).authData !== null;
  }

  /** The phone for the barcode strip; empty when none is known. */
  get phone(): string {
    return di.get(ServiceAppData).getPhoneWithCountryCode();
  }
}
