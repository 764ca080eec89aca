import { crashReporter } from '@/platform/CrashReporter';
import { photoFiles } from '@/platform/PhotoFiles';
import { startLink as appStartLink } from '@/platform/StartLink';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import { LoggerWithTag, taggedError, taggedInfo } from '@/support/libs/logger/LoggerWithTag';
import { moveToSecureStorage } from '@/support/tools/moveToSecureStorage';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { StoredTypeError } from '@/support/tools/StoredTypeError';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsSecureStorage } from '@/support/tools/ToolsSecureStorage';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import type { AuthSession } from '../api/ports/AuthSession';
import { AppTranslates } from '../app_translates/AppTranslates';
import { AlternativeAuthCash } from '../models/auth/AlternativeAuthCash';
import { AuthData } from '../models/auth/AuthData';
import type { UserInfo } from '../models/auth/UserInfo';
import type { Country } from '../models/localizations/Country';
import type { HandbookCountry } from '../models/localizations/HandbookCountry';

import { ServiceAppData } from './ServiceAppData';
import { ServiceCountry } from './ServiceCountry';
import { ServiceQuestionnaire } from './ServiceQuestionnaire';

/** The credential keys; they live in the protected credential storage. */
export const KEY_AUTH_DATA = 'ServiceAccount.keyStorageAuthData';
export const KEY_TOKEN = 'ServiceAccount.token.v2';
const KEY_CHANGED_PHONE = 'ServiceAccount.ChangedPhone';
const KEY_ALTERNATIVE_AUTH_CASH = 'ServiceAccount.keyStorageAlternativeAuthCash';

/** The JWT is not sent from this long before its expiry. */
const JWT_WITHHOLD_MS = 60 * 60 * 1000;

/** What the steps of a sign-out are given. */
export interface ClearAppContext {
  /** The language stays on the sign-in road. */
  readonly isClearLanguage: boolean;
  /**
   * The "Authorization" header of the member being signed out, taken before anything was cleared
   * (none when not signed in). Steps that still tell the back end something send it with their
   * requests, which would otherwise go out without the member's credentials.
   */
  readonly authorization: string | null;
}

export type ClearAppStep = (context: ClearAppContext) => void;

/** The services cleared at sign-out and at every sign-in, in this order. */
export const CLEAR_APP_ORDER = [
  'ServiceAuth',
  'ServiceAppData',
  'ServiceCoupons',
  'ServiceCountry',
  'ServiceDepartments',
  'ServiceYumba',
  'ServiceQuestionnaire',
  'ServiceYumbaToken',
  'ServiceCurrentOrders',
  'ServiceQuickActions',
  'ServicePushWoosh',
  'ServicePromoPlan',
  'ServiceLastOrder',
  'CrashReporterUser',
] as const;

export type ClearAppStepName = (typeof CLEAR_APP_ORDER)[number];

const log = new LoggerWithTag('ServiceAuth');

/**
 * The member's sign-in state: the sign-in data and an older token left by earlier versions, both in
 * the protected credential storage. It gives requests the JWT (withheld from one hour before its
 * expiry), finishes a sign-in, clears the member's state in every service in a fixed order and
 * signs out to the start screen.
 */
export class ServiceAuth implements AuthSession {
  /** An older token that earlier versions stored; sent as "Token …" when no JWT is available. */
  token: string | null = null;
  /** The current sign-in data. */
  authData: AuthData | null = null;

  private readonly joinedSteps = new Map<ClearAppStepName, ClearAppStep>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly secure: ToolsSecureStorage = new ToolsSecureStorage(),
    private readonly startLink: () => Promise<string | null> = () => appStartLink.read(),
  ) {}

  private get storage(): ToolsStorage {
    return di.get(ToolsStorage);
  }

  private get navigator(): ToolsNavigator {
    return di.get(ToolsNavigator);
  }

  /**
   * Reads the older token and the sign-in data from the protected storage. Values that an earlier
   * install left in the plain key-value storage are moved there first.
   */
  async init(): Promise<void> {
    const [authText, token] = await Promise.all([
      this.readCredential(KEY_AUTH_DATA),
      this.readCredential(KEY_TOKEN),
    ]);
    this.token = token ? token : null;
    this.authData = ServiceAuth.parseAuthData(authText);
  }

  /** The JWT while it may be sent: none without sign-in data and from one hour before its expiry. */
  getJwtToken(): string | null {
    const data = this.authData;
    if (!data) return null;
    const expiry = data.jwtTokenLifetime * 1000;
    if (expiry - JWT_WITHHOLD_MS < this.now()) return null;
    return data.jwtToken;
  }

  /** True with an older token, or with sign-in data whose JWT is not empty; the expiry plays no part. */
  isContainsToken(): boolean {
    return this.token !== null || (this.authData !== null && this.authData.jwtToken !== '');
  }

  /** Keeps the sign-in data and stores them in the protected storage; none removes them. */
  setAuthData(data: AuthData | null): void {
    this.authData = data;
    const write =
      data === null
        ? this.secure.remove(KEY_AUTH_DATA)
        : this.secure.write(KEY_AUTH_DATA, JSON.stringify(data.toJson()));
    write.catch((e: unknown) => log.e(`could not store ${KEY_AUTH_DATA}`, e));
  }

  /** Resolves when the protected storage holds what was set so far. */
  flush(): Promise<void> {
    return this.secure.flush();
  }

  /** Forgets the sign-in data, the older token and the changed-phone mark. */
  clear(): void {
    this.clearCredentials();
    this.storage.remove(KEY_CHANGED_PHONE);
  }

  get isShowChangedPhoneSupport(): boolean {
    try {
      return this.storage.getBool(KEY_CHANGED_PHONE);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      return false;
    }
  }

  set isShowChangedPhoneSupport(value: boolean) {
    this.storage.putBool(KEY_CHANGED_PHONE, value);
  }

  setAlternativeAuthCash(cash: AlternativeAuthCash): void {
    this.storage.putString(KEY_ALTERNATIVE_AUTH_CASH, JSON.stringify(cash.toJson()));
  }

  /** The note of a started bank sign-in; none when missing, empty or unreadable. */
  getAlternativeAuthCash(): AlternativeAuthCash | null {
    try {
      const text = this.storage.getStringNullable(KEY_ALTERNATIVE_AUTH_CASH);
      if (!text) return null;
      return JsonReader.parse(JSON.parse(text), AlternativeAuthCash.fromJson);
    } catch (e) {
      if (!(e instanceof StoredTypeError || e instanceof SyntaxError || e instanceof JsonReadError)) throw e;
      return null;
    }
  }

  /**
   * Resumes a bank sign-in whose bank app returned through the link that started the app, within
   * 10 minutes of its start; true when the bank sign-in screen was opened.
   */
  async executeAlternativeAuthLink(): Promise<boolean> {
    const cash = this.getAlternativeAuthCash();
    if (!cash || !cash.isValidForNow(() => new Date(this.now()))) return false;
    const link = await this.startLink();
    if (!link || !link.includes('auth_status_code')) return false;
    void this.navigator.pushCupertino(
      screenRoute('ScreenAuthTinkoff', {
        country: cash.country,
        alternativeAuthType: cash.alternativeAuthType,
        initialLink: link,
        phone: '',
        isWhiteLabel: false,
      }),
    );
    return true;
  }

  /**
   * Finishes a sign-in: clears what the previous member left (the language and the changed-phone
   * mark stay), stores the sign-in, selects the countries and goes on with the member's data in
   * the background. Returns at once.
   */
  handleAuth(
    authData: AuthData,
    handbookCountry: HandbookCountry,
    country: Country,
    { isCanPop = true }: { isCanPop?: boolean } = {},
  ): void {
    this.runClearApp(false, true);
    this.setAuthData(authData);
    const serviceCountry = di.get(ServiceCountry);
    serviceCountry.setCountry(country);
    serviceCountry.setHandbookCountry(handbookCountry);
    this.runRequestMe(isCanPop, authData.userExistSailplay, authData.tinkoffUserInfo);
  }

  /** Clears the member's state in every service, in `CLEAR_APP_ORDER`. */
  clearApp({ isClearLanguage = true }: { isClearLanguage?: boolean } = {}): void {
    this.runClearApp(isClearLanguage, false);
  }

  /** Signs out and shows a new start screen; errors are logged and go no further. */
  exitApp({ targetCountry = null }: { targetCountry?: Country | null } = {}): void {
    try {
      taggedInfo('ServiceAuth', 'exitApp');
      this.clearApp({ isClearLanguage: true });
      taggedInfo('ServiceAuth', 'exitApp set screen');
      void this.navigator.set(screenRoute('ScreenStart', targetCountry ? { targetCountry } : undefined));
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      taggedError('ServiceAuth', `exitApp Error[${String(e)}] Stack[${stack}]`);
    }
  }

  /**
   * Lets a service that has no step of its own here yet take its place in the sign-out order. A
   * service with a step of its own below cannot be joined.
   */
  joinClearApp(name: ClearAppStepName, step: ClearAppStep): void {
    this.joinedSteps.set(name, step);
  }

  /** The steps of the sign-out, in `CLEAR_APP_ORDER`. */
  private clearAppSteps(keepChangedPhone: boolean): [ClearAppStepName, ClearAppStep][] {
    const joined =
      (name: ClearAppStepName): ClearAppStep =>
      (context) =>
        this.joinedSteps.get(name)?.(context);
    return [
      ['ServiceAuth', () => (keepChangedPhone ? this.clearCredentials() : this.clear())],
      [
        'ServiceAppData',
        () => {
          di.get(ServiceAppData).clear();
          // The member's picked and cropped photos go with the member's data.
          void photoFiles.removeAll();
        },
      ],
      ['ServiceCoupons', joined('ServiceCoupons')],
      ['ServiceCountry', (context) => di.get(ServiceCountry).clear(context.isClearLanguage)],
      ['ServiceDepartments', joined('ServiceDepartments')],
      ['ServiceYumba', joined('ServiceYumba')],
      ['ServiceQuestionnaire', () => di.get(ServiceQuestionnaire).clear()],
      ['ServiceYumbaToken', joined('ServiceYumbaToken')],
      ['ServiceCurrentOrders', joined('ServiceCurrentOrders')],
      ['ServiceQuickActions', joined('ServiceQuickActions')],
      ['ServicePushWoosh', joined('ServicePushWoosh')],
      ['ServicePromoPlan', joined('ServicePromoPlan')],
      ['ServiceLastOrder', joined('ServiceLastOrder')],
      ['CrashReporterUser', () => crashReporter.setUser(null)],
    ];
  }

  /**
   * Runs every step to its end before the next. A step that fails is logged and the others still
   * run, so one failure does not leave the rest of the member's state behind.
   */
  private runClearApp(isClearLanguage: boolean, keepChangedPhone: boolean): void {
    const context: ClearAppContext = { isClearLanguage, authorization: this.authorizationHeader() };
    for (const [name, step] of this.clearAppSteps(keepChangedPhone)) {
      try {
        step(context);
      } catch (e) {
        log.e(`clearApp step ${name} failed`, e);
      }
    }
  }

  /** The header requests carry now: "Bearer " and the JWT, else "Token " and the older token. */
  private authorizationHeader(): string | null {
    const jwt = this.getJwtToken();
    if (jwt) return `Bearer ${jwt}`;
    if (this.token) return `Token ${this.token}`;
    return null;
  }

  private clearCredentials(): void {
    this.setAuthData(null);
    this.token = null;
    this.secure.remove(KEY_TOKEN).catch((e: unknown) => log.e(`could not remove ${KEY_TOKEN}`, e));
  }

  private runRequestMe(isCanPop: boolean, userExistSailplay: boolean, info: UserInfo | null): void {
    this._requestMe(isCanPop, userExistSailplay, info).catch((e: unknown) =>
      log.e('the sign-in road failed', e),
    );
  }

  private async _requestMe(
    isCanPop: boolean,
    userExistSailplay: boolean,
    info: UserInfo | null,
  ): Promise<void> {
    const details = await di
      .get(ServiceAppData)
      .reload({ isAutoCatchTokenError: false, withProgressDialog: true, timeout: null });
    // A cancelled overlay abandons the road: the member stays where the sign-in was made.
    if (details === null) return;
    if (details.isError) {
      this._showErrorDialog(isCanPop, userExistSailplay, info);
      return;
    }
    di.get(ServiceCountry).checkVersionAndShowUpdateScreen(() =>
      this._toNextScreenAfterAuth(isCanPop, userExistSailplay, info),
    );
  }

  private _showErrorDialog(isCanPop: boolean, userExistSailplay: boolean, info: UserInfo | null): void {
    di.get(AlertPresenter)
      .showAlert({
        message: AppTranslates.errorUnknown.text,
        buttonText: AppTranslates.buttonReload.text,
        onButtonTap: () => this.runRequestMe(isCanPop, userExistSailplay, info),
      })
      .catch((e: unknown) => log.e('the sign-in error alert failed', e));
  }

  private _toNextScreenAfterAuth(isCanPop: boolean, userExistSailplay: boolean, info: UserInfo | null): void {
    const navigator = this.navigator;
    if (di.get(ServiceCountry).isAppDisabled()) {
      void navigator.set(screenRoute('ScreenStart'));
    } else if (userExistSailplay) {
      void navigator.set(screenRoute('ScreenHome', { isAnimateBottomBar: true, isReloadData: false }));
    } else if (isCanPop) {
      navigator.pop();
      void navigator.pushCupertino(
        screenRoute('ScreenQuestionnaire', { tinkoffUserInfo: info, isCanPop: true }),
      );
    } else {
      void navigator.set(screenRoute('ScreenQuestionnaire', { tinkoffUserInfo: info, isCanPop: false }));
    }
  }

  /**
   * A credential from the protected storage. A value an earlier install left in the plain storage
   * is moved there (a value the protected storage already holds wins). Until the move succeeds the
   * plain value stays, and is used when the protected storage holds none; a later start moves it.
   */
  private async readCredential(key: string): Promise<string | null> {
    let value: string | null = null;
    let readable = true;
    try {
      value = await this.secure.read(key);
    } catch (e) {
      readable = false;
      log.e(`could not read ${key}`, e);
    }
    let plain: string | null = null;
    try {
      plain = this.storage.getStringNullable(key);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      // Not a text: nothing an earlier install could have left there.
      plain = null;
    }
    if (plain === null) return value;
    if (!readable) {
      log.w(`${key} stays in the plain storage while the protected storage is not readable`);
      return plain;
    }
    const kept = value ?? plain;
    await moveToSecureStorage(this.storage, this.secure, { key, value: kept });
    return kept;
  }

  private static parseAuthData(text: string | null): AuthData | null {
    if (!text) return null;
    try {
      return JsonReader.parse(JSON.parse(text), AuthData.fromJson);
    } catch {
      return null;
    }
  }
}
