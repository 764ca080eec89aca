import { crashReporter } from '@/platform/CrashReporter';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { MaskTextInputFormatter } from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';
import { StoredTypeError } from '@/support/tools/StoredTypeError';
import { withTimeout } from '@/support/tools/ToolsDelay';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import { Request } from '../api/Request';
import { WAS_SKIP } from '../api/RequestBase';
import { RestClient } from '../api/RestClient';
import { EventUpdateMe } from '../models/events/Events';
import { MeBasic } from '../models/me/MeBasic';
import type { MeHistory } from '../models/me/MeHistory';
import { MePromotions } from '../models/me/MePromotions';
import { ServerConfig } from '../models/me/ServerConfig';
import { Promotion } from '../models/promotions/Promotion';

import { LoadDetails } from './LoadDetails';
import { PromotionsUpdater } from './ports/PromotionsUpdater';
import { ServiceAppDataDishes } from './ServiceAppDataDishes';
import { ServiceCountry } from './ServiceCountry';

const KEY_ME_BASIC = 'ServiceAppData.meBasic';
const KEY_CONFIG = 'ServiceAppData.config';
const KEY_HAS_LAST_ORDER = 'ServiceAppData.keyStorageHasLastOrder';
const KEY_PHONE = 'ServiceAccount.Phone';
const KEY_CASHBACK = 'ServiceAccount.Cashback';

/** Pause after the first failed attempt of the order-history summary; it doubles after each failure… */
export const ME_HISTORY_RETRY_MS = 5000;
/** …up to this. */
export const ME_HISTORY_RETRY_MAX_MS = 5 * 60 * 1000;
const WAIT_STEP_MS = 100;
const WAIT_STEPS = 100;

const log = new LoggerWithTag('ServiceAppData');

/** A reload that ran out of time: a failure without an answer. */
export class ReloadTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The member's data did not arrive within ${timeoutMs} ms`);
    this.name = 'ReloadTimeoutError';
  }
}

export interface ReloadOptions {
  /** Sign the member out on a 401 answer (default true). */
  isAutoCatchTokenError?: boolean;
  /** Give up waiting after this many milliseconds; none waits as long as the calls take. */
  timeout?: number | null;
  /** Show the progress overlay, which the member may cancel (default false). */
  withProgressDialog?: boolean;
}

/** One running load of the order-history summary and the callers waiting for its arrival. */
class MeHistoryLoad {
  private readonly waiters: ((history: MeHistory | null) => void)[] = [];
  retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Failed attempts so far: the pause grows with them, and only the first is reported. */
  failures = 0;

  wait(): Promise<MeHistory | null> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Releases every waiter: with the summary when it arrived, with none when the load was stopped. */
  finish(history: MeHistory | null): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    for (const w of this.waiters.splice(0)) w(history);
  }
}

/**
 * Waits for every call; fails with the first failure (in time) of the required calls once all have
 * ended. The side calls are awaited too but never fail the wait.
 */
function allSettledFirstFailure<T extends unknown[]>(
  required: { [K in keyof T]: Promise<T[K]> },
  side: Promise<unknown>[],
): Promise<T> {
  let firstFailure: { error: unknown } | null = null;
  const watched = (required as Promise<unknown>[]).map((p) =>
    p.then(
      (value) => value,
      (error: unknown) => {
        if (firstFailure === null) firstFailure = { error };
        return undefined;
      },
    ),
  );
  // A side load only delays the result; its failure is logged.
  const sides = side.map((p) => p.catch((e: unknown) => log.e('a side load failed', e)));
  return Promise.all([Promise.all(watched), Promise.all(sides)]).then(([values]) => {
    if (firstFailure !== null) throw firstFailure.error;
    return values as T;
  });
}

/**
 * The member's data as the back end last delivered it: profile with points, configuration,
 * promotions and the order-history summary. Profile and configuration are stored for the next
 * start; every store lets the country selection and the promotions follow and posts
 * `EventUpdateMe`.
 */
export class ServiceAppData {
  /** Pauses between two attempts of the order-history summary (shorter in tests). */
  static meHistoryRetryMs = ME_HISTORY_RETRY_MS;
  static meHistoryRetryMaxMs = ME_HISTORY_RETRY_MAX_MS;

  private meBasic: MeBasic | null = null;
  private config: ServerConfig | null = null;
  private mePromotions: MePromotions | null = null;
  private meHistory: MeHistory | null = null;
  private meHistoryLoad: MeHistoryLoad | null = null;
  /** Counts the clearings, so that work started before one does not go on after it. */
  private clearCount = 0;

  private get storage(): ToolsStorage {
    return di.get(ToolsStorage);
  }

  /** Applies the stored profile and configuration at once. */
  init(): void {
    const meBasic = this.restore(KEY_ME_BASIC, MeBasic.fromJson);
    const config = this.restore(KEY_CONFIG, ServerConfig.fromJson);
    this._setAll({ meBasic, config });
  }

  getMeBasic(): MeBasic {
    return this.meBasic ?? new MeBasic();
  }

  getConfig(): ServerConfig {
    return this.config ?? new ServerConfig();
  }

  getMePromotions(): MePromotions {
    return this.mePromotions ?? new MePromotions();
  }

  /** The order-history summary once it arrived; none before and while a new load runs. */
  getMeHistory(): MeHistory | null {
    return this.meHistory;
  }

  /** Holds and stores the data, then the crash reporter's user, the country, the promotions and `EventUpdateMe`. */
  setAll(config: ServerConfig | null, meBasic: MeBasic | null, mePromotions: MePromotions | null): void {
    this.config = config;
    this.meBasic = meBasic;
    this.mePromotions = mePromotions;
    if (meBasic) this.storage.putString(KEY_ME_BASIC, meBasic.toJsonString());
    else this.storage.remove(KEY_ME_BASIC);
    if (config) this.storage.putString(KEY_CONFIG, config.toJsonString());
    else this.storage.remove(KEY_CONFIG);
    crashReporter.setUser(this.getMeBasic().user.phone);
    di.get(ServiceCountry).updateData();
    di.get(PromotionsUpdater)
      .updateData()
      .catch((e: unknown) => log.e('promotions update failed', e));
    di.get(ToolsEventBus).post(new EventUpdateMe());
  }

  /** `setAll` with the given records, the held ones where none is given, and the held promotions. */
  _setAll({ meBasic, config }: { meBasic?: MeBasic | null; config?: ServerConfig | null } = {}): void {
    this.setAll(config ?? this.config, meBasic ?? this.meBasic, this.mePromotions);
  }

  /** Applies a change the back end accepted to the held profile (one with all defaults when none). */
  updateMeBasic(change: (meBasic: MeBasic) => MeBasic): void {
    this._setAll({ meBasic: change(this.getMeBasic()) });
  }

  /**
   * Reloads configuration, profile, promotions and dishes side by side. Every call is awaited (a
   * late dishes answer is still taken) and the first failure is reported once all have ended; with
   * a time-out the wait gives up then, as a failure without an answer. Resolves with none when the
   * member cancelled the progress overlay: nothing is stored and the caller does not go on.
   */
  async reload({
    isAutoCatchTokenError = true,
    timeout = null,
    withProgressDialog = false,
  }: ReloadOptions = {}): Promise<LoadDetails | null> {
    const rest = di.get(RestClient);
    // The dishes follow the reload's sign-out rule: a reload that must not sign out does not
    // sign out through its dishes either.
    const dishes = di.get(ServiceAppDataDishes).reloadMeDishes({ isAutoCatchTokenError });
    const all = allSettledFirstFailure<[ServerConfig, MeBasic, MePromotions]>(
      [rest.getConfig(), rest.getMeBasic(), rest.getPromotion()],
      [dishes],
    );
    const combined =
      timeout !== null ? withTimeout(all, timeout, () => new ReloadTimeoutError(timeout)) : all;
    // The request reads the outcome; a failure after a time-out must not count as unhandled.
    all.catch(() => undefined);
    const request = new Request(combined, { isAutoCatchTokenError, isShowDefaultErrors: false });
    if (withProgressDialog) request.withProgressDialog(true);
    const details = await request.send();
    if (details.isError && details.message === WAS_SKIP) {
      log.i('reload abandoned: the progress overlay was cancelled');
      return null;
    }
    if (!details.isError && details.data) {
      const [config, meBasic, mePromotions] = details.data;
      this.setAll(config, meBasic, mePromotions);
      return new LoadDetails(false, false);
    }
    return new LoadDetails(details.networkError !== null, true);
  }

  /** The summary first (sharing a running load), then a reload with the defaults. */
  async reloadAllData(): Promise<LoadDetails | null> {
    const clearCount = this.clearCount;
    await this.reloadMeHistory();
    if (clearCount !== this.clearCount) return null;
    return this.reload();
  }

  /**
   * With a load of the summary running: waits for its arrival (none when the load is stopped by
   * `clear`). Otherwise forgets the summary, starts a load and waits for its first attempt only;
   * failed attempts are repeated every 5 s until the summary arrives or `clear` stops the load.
   */
  reloadMeHistory(): Promise<MeHistory | null> {
    if (this.meHistoryLoad) return this.meHistoryLoad.wait();
    this.meHistory = null;
    const load = new MeHistoryLoad();
    this.meHistoryLoad = load;
    return this.attemptMeHistory(load);
  }

  async reloadMeHistoryIfNotLoaded(): Promise<MeHistory | null> {
    if (this.meHistory) return this.meHistory;
    return this.reloadMeHistory();
  }

  /** The summary as soon as it is held, checked every 100 ms for at most 10 s; starts no load. */
  async waitForMeHistory(): Promise<MeHistory | null> {
    for (let i = 0; i < WAIT_STEPS && this.meHistory === null; i++) {
      await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
    }
    return this.meHistory;
  }

  isHasLastOrder(): boolean {
    if (this.meHistory) return this.meHistory.lastOrder.orderNum !== '';
    try {
      return this.storage.getBool(KEY_HAS_LAST_ORDER);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      return false;
    }
  }

  /**
   * Forgets the member's data and stops the summary's load (the stored configuration stays). The
   * phone an earlier version stored goes too: the offline card must never show the barcode of a
   * member who has signed out.
   */
  clear(): void {
    this.clearCount += 1;
    this.meBasic = null;
    this.config = null;
    this.mePromotions = null;
    this.meHistory = null;
    const load = this.meHistoryLoad;
    this.meHistoryLoad = null;
    load?.finish(null);
    this.storage.remove(KEY_ME_BASIC);
    this.storage.remove(KEY_HAS_LAST_ORDER);
    this.storage.remove(KEY_PHONE);
  }

  /** The id of the showcase of a storefront link; none when the configuration lists none. */
  getShowcaseId(linkDelivery: string): number | null {
    return this.config?.showcases.find((s) => s.urlShowcase === linkDelivery)?.id ?? null;
  }

  /** The member's phone with its country code, without "+"; an older stored one without a profile. */
  getPhoneWithCountryCode(): string {
    if (this.meBasic) return this.meBasic.user.phone;
    return this.readText(KEY_PHONE) ?? '';
  }

  /** The phone without the selected phone country's dialling code. */
  getPhoneWithoutCountryCode(): string {
    const code = di.get(ServiceCountry).getHandbookCountry()?.phoneCode.replace(/\+/g, '') ?? '';
    const phone = this.getPhoneWithCountryCode();
    if (phone.length < code.length) return '';
    return phone.substring(code.length);
  }

  /** The text formatted by the mask, "#" standing for a digit. */
  getPhoneWithMask(mask: string, text: string): string {
    return new MaskTextInputFormatter({ mask, filter: { '#': /[0-9]/ } }).maskText(text);
  }

  isCashbackContainsCoin(): boolean {
    return this.cashbackSource().includes('{coin}');
  }

  getDisplayCashback(): string {
    return this.cashbackSource().split('{coin}').join('');
  }

  /** The franchise link of the selected country as the held configuration gives it. */
  getFranchise(): string {
    const id = di.get(ServiceCountry).getCountry().id;
    return this.config?.country.find((c) => c.id === id)?.franchise ?? '';
  }

  private cashbackSource(): string {
    if (this.mePromotions) return (this.mePromotions.cashback[0] ?? new Promotion()).getBonusPercent();
    return this.readText(KEY_CASHBACK) ?? '';
  }

  private async attemptMeHistory(load: MeHistoryLoad): Promise<MeHistory | null> {
    const isReported = load.failures === 0;
    const request = new Request(di.get(RestClient).getMeHistory({ isReported }), {
      isAutoCatchTokenError: false,
      isShowDefaultErrors: false,
      isReportToCrashReporter: isReported,
    });
    const details = await request.send();
    if (this.meHistoryLoad !== load) return null;
    if (!details.isError && details.data) {
      const history = details.data;
      this.meHistory = history;
      this.storage.putBool(KEY_HAS_LAST_ORDER, history.lastOrder.orderNum !== '');
      this.meHistoryLoad = null;
      load.finish(history);
      di.get(ToolsEventBus).post(new EventUpdateMe());
      return history;
    }
    // The pause doubles after each failure, up to a few minutes, while the member stays signed in.
    const pause = Math.min(
      ServiceAppData.meHistoryRetryMs * 2 ** Math.min(load.failures, 30),
      ServiceAppData.meHistoryRetryMaxMs,
    );
    load.failures += 1;
    load.retryTimer = setTimeout(() => {
      load.retryTimer = null;
      if (this.meHistoryLoad === load) void this.attemptMeHistory(load);
    }, pause);
    return null;
  }

  private readText(key: string): string | null {
    try {
      return this.storage.getStringNullable(key);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      return null;
    }
  }

  private restore<T extends JsonSerializableModel>(key: string, read: (r: JsonReader) => T): T | null {
    const text = this.readText(key);
    if (!text) return null;
    try {
      return JsonReader.parse(JSON.parse(text), read);
    } catch (e) {
      log.e(`unreadable stored value of ${key}`, e);
      return null;
    }
  }
}
