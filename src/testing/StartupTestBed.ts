/*
 * Prepares the app's services for tests of the start-up, with storage filled from a `Seed` and
 * back-end answers scripted through `FakeRest` instead of a server. `startStartupTestBed()` writes
 * the seed, registers the services and puts the scripted client in place, but initialises none of
 * the start-up services itself. The test then sets the outcomes on `rest` and either drives the
 * start screen or calls `runStartUp()`. Storage and the service locator are shared across the test
 * process, so each start clears both first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RestClient } from '@/app/api/RestClient';
import { loadYumba } from '@/app/libs/yumba/ports/YumbaLoader';
import { MeBasic } from '@/app/models/me/MeBasic';
import { MeDishes } from '@/app/models/me/MeDishes';
import { MePromotions } from '@/app/models/me/MePromotions';
import { ServerConfig } from '@/app/models/me/ServerConfig';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDevice } from '@/app/services/ServiceDevice';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { Config } from '@/configs/Config';
import { ConfigProductBy } from '@/configs/ConfigProductBy';
import { setupDI } from '@/shell/setupDI';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { ToolsVersionChecker } from '@/support/tools/ToolsVersionChecker';

import { configFixtures, countryBy, countryRu } from '../../devserver/fixtures/configs';
import { authDataPhone, meBasicAnna } from '../../devserver/fixtures/loyalty/members';

import type { FakeAlert } from './FakeAlert';
import type { FakeNavigator } from './FakeNavigator';
import type { FakeProgress } from './FakeProgress';
import { registerScreenFakes, secureStoreValues, type Deferred } from './TestKit';

export type Json = Record<string, unknown>;

/**
 * The same records serve as a country's allowed languages in a configuration and as the stored
 * interface language in a seed.
 */
export const languages = {
  ru: { id: 1, name: 'Русский', code: 'ru' },
  en: { id: 3, name: 'English', code: 'en' },
};

/**
 * Only the country list differs from the default fixture. The spread makes a new outer object, so
 * the fixture itself keeps its own list.
 */
export function configJson(countries: Json[]): Json {
  return { ...configFixtures.default, country: countries };
}

export const CONFIGS: Record<string, Json> = {
  ...configFixtures,
  /** Belarus in one language beside Russia in two. */
  byOneLanguageAndRu: configJson([{ ...countryBy, allow_language: [languages.ru] }, countryRu]),
};

/**
 * The name must be a key of `CONFIGS`. Each call parses again, so two tests do not share one
 * configuration object.
 */
export function serverConfig(name: string): ServerConfig {
  return JsonReader.parse(CONFIGS[name], ServerConfig.fromJson);
}

export const handbookBy = (countryBy.handbook_country as Json[])[0];

// ---- test doubles ---------------------------------------------------------------------------------

/** What the back end does, call by call: an answer, an error, or a call left pending. */
export type Outcome<T> = { value: T } | { error: unknown } | { pending: Deferred<T> };

/** The profile of the fixture member with her phone. */
export function memberProfile(): MeBasic {
  return JsonReader.parse(meBasicAnna, MeBasic.fromJson);
}

/**
 * Holds just the four calls scripted here and does not extend RestClient, hence the cast where it
 * is registered; calling another client method on it throws a TypeError. The calls are arrow
 * functions in fields, so they keep their `this` even when passed around detached.
 */
export class FakeRest {
  /**
   * A queue used from the front, one outcome for each call. With an error followed by a value, the
   * first call rejects, the second resolves, and the third falls back to `defaultConfig`.
   */
  configOutcomes: Outcome<ServerConfig>[] = [];
  /**
   * Not a queue: this outcome answers each call until a test assigns another.
   */
  meOutcome: Outcome<MeBasic> = { value: memberProfile() };
  /**
   * Keeps the time of each call, so a test can check the gaps between attempts as well as their
   * number.
   */
  readonly configCalls: number[] = [];
  meCalls = 0;

  /** Every later configuration call answers with this one. */
  defaultConfig: Outcome<ServerConfig> = { value: serverConfig('default') };

  getConfig = (): Promise<ServerConfig> => {
    this.configCalls.push(Date.now());
    return run(this.configOutcomes.shift() ?? this.defaultConfig);
  };
  getMeBasic = (): Promise<MeBasic> => {
    this.meCalls += 1;
    return run(this.meOutcome);
  };
  getPromotion = (): Promise<MePromotions> => Promise.resolve(new MePromotions());
  /**
   * This promise never settles, so a test must not wait for anything that awaits the history.
   */
  getMeHistory = (): Promise<never> => new Promise<never>(() => undefined);
}

/**
 * The kind is chosen by which key is present and not by its value, so `{ error: undefined }` still
 * rejects. A pending outcome hands out the deferred's own promise, and calls that share the
 * outcome settle together when the test settles it.
 */
function run<T>(outcome: Outcome<T>): Promise<T> {
  if ('value' in outcome) return Promise.resolve(outcome.value);
  if ('error' in outcome) return Promise.reject(outcome.error);
  return outcome.pending.promise;
}

/**
 * A field left out writes nothing to storage, except that the Russian language is stored by
 * default. `token` and `authData` go to the secure store and the others to plain storage.
 */
export interface Seed {
  token?: boolean;
  authData?: boolean;
  phone?: string;
  country?: Json;
  handbook?: Json;
  /** The Russian interface is chosen (default true). */
  russian?: boolean;
  /** Another stored interface language, instead of Russian. */
  language?: Json;
}

export interface StartupTestBed {
  rest: FakeRest;
  navigator: FakeNavigator;
  alerts: FakeAlert;
  progress: FakeProgress;
  /** The error toasts shown, in order. */
  toasts: string[];
}

/**
 * The app's services as the app registers them, over seeded storage, with a scripted back end and
 * the screen-side tools recording what they are asked.
 */
export async function startStartupTestBed(seed: Seed = {}): Promise<StartupTestBed> {
  di.reset();
  await AsyncStorage.clear();
  secureStoreValues().clear();
  // The token is stored as bare text and the auth data as JSON. The two flags are independent, so
  // a test can seed either, both or neither.
  if (seed.token) secureStoreValues().set('ServiceAccount.token.v2', 'legacy-token');
  if (seed.authData)
    secureStoreValues().set('ServiceAccount.keyStorageAuthData', JSON.stringify(authDataPhone));
  const plain: [string, string][] = [];
  // Compared with undefined so that an empty phone is still written, as a quoted empty string.
  if (seed.phone !== undefined) plain.push(['ServiceAccount.Phone', JSON.stringify(seed.phone)]);
  // Encoded twice: the inner call turns the record into text and the outer one stores that text as
  // a JSON string. A record { id: 1 } is kept as "{\"id\":1}", quotes included, and needs two
  // parses to come back. The phone is already a string and is encoded once.
  if (seed.country) plain.push(['ServiceCountry.country', JSON.stringify(JSON.stringify(seed.country))]);
  if (seed.handbook)
    plain.push(['ServiceCountry.handbookCountry', JSON.stringify(JSON.stringify(seed.handbook))]);
  // A given `language` wins over `russian`. To start with no stored language, leave `language` out
  // and set `russian` to false.
  if (seed.language) plain.push(['ServiceCountry.language', JSON.stringify(JSON.stringify(seed.language))]);
  else if (seed.russian ?? true)
    plain.push(['ServiceCountry.language', JSON.stringify(JSON.stringify(languages.ru))]);
  if (plain.length > 0) await AsyncStorage.multiSet(plain);

  di.registerSingleton(Config, new ConfigProductBy('https://api.test', () => null));
  await setupDI();
  await loadYumba();
  const rest = new FakeRest();
  const { navigator, alerts, progress, flushbar } = registerScreenFakes({ heldAlerts: true });
  di.registerSingleton(RestClient, rest as unknown as RestClient);
  // `FakeRest` has no call for dishes, so the reload is replaced with an empty answer. The spy
  // sits on this one service object and not on its class.
  jest
    .spyOn(di.get(ServiceAppDataDishes), 'reloadMeDishes')
    .mockImplementation(() => Promise.resolve(new MeDishes()) as never);
  // `toasts` is the flushbar's own array and not a copy, so errors added to it later appear here
  // as well.
  return { rest, navigator, alerts, progress, toasts: flushbar.errors };
}

/** The start screen's start-up steps, for a test of a screen that comes after it. */
export async function runStartUp(): Promise<void> {
  // Storage comes first because the bed only seeds it and does not initialise it. The awaited
  // steps finish before the next one begins, which keeps the order fixed.
  await di.get(ToolsStorage).init();
  await di.get(ServiceTranslate).init();
  await di.get(ServiceAuth).init();
  di.get(ServiceAppData).init();
  di.get(ServiceCountry).init();
  await di.get(ServiceDevice).init();
  await di.get(ToolsVersionChecker).init();
}
