import { Config } from '@/configs/Config';
import { deviceLocales } from '@/platform/Locales';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { StoredTypeError } from '@/support/tools/StoredTypeError';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { ToolsVersionChecker, VersionStatus, type VersionInfo } from '@/support/tools/ToolsVersionChecker';
import { WrapperPlatform } from '@/support/wrappers/WrapperPlatform';

import { EventChangeLanguage } from '../models/events/Events';
import { Country } from '../models/localizations/Country';
import type { CountrySupportLink } from '../models/localizations/CountrySupportLink';
import { HandbookCountry } from '../models/localizations/HandbookCountry';
import { Language } from '../models/localizations/Language';
import type { CurrentCountryProvider } from '../models/ports/CurrentCountryProvider';

import { PushInitializer } from './ports/PushInitializer';
import { ServiceAppData } from './ServiceAppData';
import { ServiceDevice } from './ServiceDevice';
import { ServiceTranslate } from './ServiceTranslate';

const KEY_COUNTRY = 'ServiceCountry.country';
const KEY_HANDBOOK_COUNTRY = 'ServiceCountry.handbookCountry';
const KEY_LANGUAGE = 'ServiceCountry.language';

/** Withdrawn region codes and their successors. */
const WITHDRAWN_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const log = new LoggerWithTag('ServiceCountry');

function sameCode(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * The selected country, phone country and interface language: stored, selected again from every
 * stored configuration, passed to the translations (the language) and the push service (the
 * country). It also offers the countries to choose from, the locale for dates and the version check.
 */
export class ServiceCountry implements CurrentCountryProvider {
  private country: Country | null = null;
  private handbookCountry: HandbookCountry | null = null;
  private language: Language | null = null;

  private get storage(): ToolsStorage {
    return di.get(ToolsStorage);
  }

  /** Restores the stored selections; starts no push service and posts nothing. */
  init(): void {
    const country = this.restore(KEY_COUNTRY, Country.fromJson);
    if (country) this.country = country;
    const handbook = this.restore(KEY_HANDBOOK_COUNTRY, HandbookCountry.fromJson);
    if (handbook) this.handbookCountry = handbook;
    const language = this.restore(KEY_LANGUAGE, Language.fromJson);
    if (language) {
      this.language = language;
      di.get(ServiceTranslate).setLanguage(language.code);
    }
  }

  /** The selected country, or a country with every default when none is selected. */
  getCountry(): Country {
    return this.country ?? new Country();
  }

  getHandbookCountry(): HandbookCountry | null {
    return this.handbookCountry;
  }

  getLanguage(): Language | null {
    return this.language;
  }

  /** The selected language's code, none when no language is selected. */
  getLanguageCode(): string | null {
    return this.language?.code ?? null;
  }

  /** Selects and stores the country and starts the push service with its ids, every time. */
  setCountry(country: Country | null): void {
    this.country = country;
    if (country === null) {
      this.storage.remove(KEY_COUNTRY);
      return;
    }
    const ids = { app_id: country.pwApplication, sender_id: country.firebaseSenderId };
    di.get(PushInitializer)
      .initialize(ids)
      .catch((e: unknown) => log.e('push service start failed', e));
    this.storage.putString(KEY_COUNTRY, country.toJsonString());
  }

  setHandbookCountry(handbookCountry: HandbookCountry | null): void {
    this.handbookCountry = handbookCountry;
    if (handbookCountry === null) this.storage.remove(KEY_HANDBOOK_COUNTRY);
    else this.storage.putString(KEY_HANDBOOK_COUNTRY, handbookCountry.toJsonString());
  }

  /**
   * Selects the language: the translations switch first ("ru" when cleared), then it is stored,
   * then `EventChangeLanguage` is posted when the code differs exactly from the previous one, once
   * the new language's texts are loaded.
   */
  setLanguage(language: Language | null): void {
    const previousCode = this.language?.code ?? '';
    this.language = language;
    di.get(ServiceTranslate).setLanguage(language?.code ?? 'ru');
    if (language === null) {
      this.storage.remove(KEY_LANGUAGE);
      return;
    }
    this.storage.putString(KEY_LANGUAGE, language.toJsonString());
    if (previousCode === language.code) return;
    // The listeners read the new texts: the change is posted once they are in.
    const translate = di.get(ServiceTranslate);
    const post = () => di.get(ToolsEventBus).post(new EventChangeLanguage());
    if (translate.isLoaded()) post();
    else void translate.loaded().then(post);
  }

  clear(isClearLanguage: boolean): void {
    this.setCountry(null);
    this.setHandbookCountry(null);
    if (isClearLanguage) this.setLanguage(null);
  }

  /** Selects country, phone country and language again, by code, from the held configuration. */
  updateData(): void {
    const previous = this.getCountry();
    const config = di.get(ServiceAppData).getConfig();
    const country = config.country.find((c) => sameCode(c.code, previous.code));
    if (country) this.setCountry(country);

    const handbookCode = this.handbookCountry?.code ?? '';
    if (handbookCode !== '') {
      // From the list of the country just selected, so that a changed entry is taken at once.
      const handbook = this.getCountry().handbookCountry.find((h) => sameCode(h.code, handbookCode));
      if (handbook) this.setHandbookCountry(handbook);
    }

    const languageCode = this.language?.code ?? '';
    if (languageCode === '') return;
    const language = this.getCountry().allowLanguage.find((l) => sameCode(l.code, languageCode));
    if (language) this.setLanguage(language);
  }

  isAppDisabled(): boolean {
    return this.getCountry().isAppDisabled();
  }

  getFirstSupportLink(): CountrySupportLink | null {
    return this.getCountry().supportLink[0] ?? null;
  }

  isRepeatOrderEnabled(): boolean {
    const c = this.getCountry();
    return c.repeatOrderIsAllowed && c.isActiveDelivery20;
  }

  get isPreorderEnabled(): boolean {
    return this.getCountry().preorderEnable;
  }

  getAllowLanguageList(): Language[] {
    return this.getCountry().allowLanguage;
  }

  /**
   * The countries of the configuration that run on this platform and that the edition serves, the
   * device's own country first.
   */
  getAvailableCountryList(): Country[] {
    const platform = di.get(WrapperPlatform);
    let list = di
      .get(ServiceAppData)
      .getConfig()
      .country.filter((c) => {
        if (c.disableAllApp) return false;
        if (platform.isIOS && c.disableIosApp) return false;
        if (platform.isAndroid && c.disableAndroidApp) return false;
        return true;
      });
    const fixed = di.get(Config).fixedCountryCodes;
    if (fixed.length > 0) list = list.filter((c) => fixed.includes(c.code.toLowerCase()));
    const deviceCode = this.getDeviceCountryISOCode();
    if (deviceCode !== '') {
      for (let i = 0; i < list.length; i++) {
        if (sameCode(list[i].code, deviceCode)) {
          const [found] = list.splice(i, 1);
          list.unshift(found);
        }
      }
    }
    return list;
  }

  /** The region of the device's first preferred locale; empty when it has none. */
  getDeviceCountryISOCode(): string {
    const region = deviceLocales.preferred()[0]?.regionCode ?? '';
    return WITHDRAWN_REGIONS[region] ?? region;
  }

  /** "ru_BY" when the date formatter knows it, else "ru" when known, else the platform's locale. */
  getLocaleName(): string {
    const languageCode = this.language?.code ?? '';
    const countryCode = this.country?.code ?? '';
    if (languageCode !== '' && countryCode !== '') {
      const locale = `${languageCode.toLowerCase()}_${countryCode.toUpperCase()}`;
      if (deviceLocales.hasDateFormatData(locale)) return locale;
    }
    if (languageCode !== '' && deviceLocales.hasDateFormatData(languageCode.toLowerCase())) {
      return languageCode.toLowerCase();
    }
    return deviceLocales.platformLocaleName();
  }

  /** The installed version against the selected country's versions for the store in use. */
  getVersionInfo(): VersionInfo {
    const c = this.getCountry();
    const hms = di.get(ServiceDevice).isHms;
    const ios = di.get(WrapperPlatform).isIOS;
    const link = ios ? c.linkAppstore : hms ? c.linkAppGallery : c.linkGooglePlay;
    const recommended = hms
      ? c.recommendedVersionAppAndroidAppGallery
      : c.recommendedVersionAppAndroidGooglePlay;
    const minimum = hms ? c.minVersionAppAndroidAppGallery : c.minVersionAppAndroidGooglePlay;
    return di
      .get(ToolsVersionChecker)
      .checkVersion(link, recommended, minimum, c.recommendedVersionAppIos, c.minVersionAppIos);
  }

  /**
   * Continues at once with an up-to-date app; otherwise opens the update screen (through
   * `willShowScreen` when given), which continues when the member skips a recommended update.
   */
  checkVersionAndShowUpdateScreen(onContinue: () => void, willShowScreen?: (open: () => void) => void): void {
    const info = this.getVersionInfo();
    if (info.status === VersionStatus.actual) {
      onContinue();
      return;
    }
    const open = (): void => {
      const versionInfo = this.getVersionInfo();
      void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenUpdate', { versionInfo, onContinue }));
    };
    if (willShowScreen) willShowScreen(open);
    else open();
  }

  private restore<T extends JsonSerializableModel>(key: string, read: (r: JsonReader) => T): T | null {
    let text: string | null;
    try {
      text = this.storage.getStringNullable(key);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      return null;
    }
    if (!text) return null;
    try {
      return JsonReader.parse(JSON.parse(text), read);
    } catch (e) {
      log.e(`unreadable stored value of ${key}`, e);
      return null;
    }
  }
}
