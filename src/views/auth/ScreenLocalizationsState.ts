/*
 * Keeps the selected country and language and applies a choice to the app's services at once.
 * Starting selects a country, the country selects its default language, and the language is set
 * for the app; if its code differs from the one before, the configuration is fetched again and
 * stored. The pickers enter the same chain at the country or at the language step. The done button
 * only hands the selected country to the navigator service.
 */
import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Country } from '@/app/models/localizations/Country';
import type { Language } from '@/app/models/localizations/Language';
import type { ServerConfig } from '@/app/models/me/ServerConfig';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceNavigator } from '@/app/services/ServiceNavigator';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { Config } from '@/configs/Config';
import { di } from '@/support/app/ServiceLocator';
import { taggedInfo } from '@/support/libs/logger/LoggerWithTag';

import { ViewState } from '../state/ViewState';
import { DialogItemCountry } from '../widgets/localization/DialogItemCountry';
import { DialogItemLanguage } from '../widgets/localization/DialogItemLanguage';
import { flagImageCache } from '../widgets/localization/FlagImageCache';

const TAG = 'ScreenLocalizationsState';

/** Opens a single-choice list; the view layer shows it in the general dialog frame. */
export type SelectDialogOpener = <T extends DialogItemCountry | DialogItemLanguage>(
  items: T[],
  hint: string,
  onSelected: (item: T) => void,
) => void;

/**
 * The signed-out member's choice of country and language. A chosen language applies to the whole
 * app at once and the configuration is fetched again in it, so the names on the screen follow.
 */
export class ScreenLocalizationsState extends ViewState {
  countryList: Country[] = [];
  selectedCountry: Country | null = null;
  /**
   * Null when the selected country's default language is missing or not among the languages it
   * allows; the next language chosen then counts as a change.
   */
  selectedLanguage: Language | null = null;

  constructor(
    /** When set, the only country offered. */
    readonly country: Country | null,
    private readonly openSelectDialog: SelectDialogOpener,
  ) {
    super();
  }

  protected override initState(): void {
    const serviceCountry = di.get(ServiceCountry);
    // Taken before the preselection, so that a default language equal to the one in use is no
    // change and sends no request.
    this.selectedLanguage = serviceCountry.getLanguage();
    this.countryList = this.country !== null ? [this.country] : serviceCountry.getAvailableCountryList();
    if (this.countryList.length > 0) {
      taggedInfo(TAG, ` fixedCountryCodes[${di.get(Config).fixedCountryCodes.join(', ')}]`);
      const deviceCode = serviceCountry.getDeviceCountryISOCode();
      taggedInfo(TAG, ` Выбран code[${deviceCode}] isUseBaseCode[false]`);
      let taken: Country | null = null;
      for (const c of this.countryList) {
        taggedInfo(TAG, ` Проверка страны code[${c.code}]`);
        // Case does not matter: a device code 'RU' takes the country 'ru'. The loop runs to its
        // end, so of two entries with the same code the later one would win.
        if (c.code.toLowerCase() === deviceCode.toLowerCase()) taken = c;
      }
      const chosen = taken ?? this.countryList[0];
      taggedInfo(TAG, ` Выбрана страна code[${chosen.code}]`);
      this.onCountrySelected(chosen);
    }
    const flags = this.countryList.map((c) => c.flag);
    // Put off until after the first frame, so warming the flags does not come before the first
    // drawing.
    this.afterNextFrame(() => flagImageCache.warm(flags));
  }

  /**
   * Selects the country and then its default language, looked up by id in the allowed list; the
   * record from that list is the one passed on.
   */
  onCountrySelected(country: Country): void {
    this.selectedCountry = country;
    const defaultLanguage = country.defaultLanguage;
    if (defaultLanguage === null) {
      this.selectedLanguage = null;
    } else {
      let matched = false;
      for (const language of country.allowLanguage) {
        if (language.id === defaultLanguage.id) {
          matched = true;
          this.onLanguageSelected(language);
        }
      }
      // Otherwise the previous country's language would stay selected here. The language set for
      // the app is not touched.
      if (!matched) this.selectedLanguage = null;
    }
    this.notify();
  }

  onLanguageSelected(language: Language): void {
    // Has to be worked out before the next line overwrites the old value. Without a previous
    // language any choice counts as a change.
    const isChanged = this.selectedLanguage === null || this.selectedLanguage.code !== language.code;
    this.selectedLanguage = language;
    // Set before the reload starts, because the configuration is meant to come in the new
    // language.
    di.get(ServiceCountry).setLanguage(language);
    // Not awaited, so the screen redraws with the choice while the request is still running.
    if (isChanged) void this.reloadConfig();
    this.notify();
    // The texts of a language not shown before arrive a moment later.
    void di
      .get(ServiceTranslate)
      .loaded()
      .then(() => this.mounted && this.notify());
  }

  /** The configuration in the new language; the selected country takes its record from it. */
  private async reloadConfig(): Promise<void> {
    const request = new Request<ServerConfig>(di.get(RestClient).getConfig()).withProgressDialog();
    const details = await request.send();
    // On a failure the stored configuration and the selected country stay as they were; the
    // language remains switched.
    if (details.isError || !details.data) return;
    const config = details.data;
    di.get(ServiceAppData)._setAll({ config });
    const selected = this.selectedCountry;
    if (selected !== null) {
      // If the new configuration no longer lists the code, the old record stays selected.
      const fresh = config.country.find((c) => c.code === selected.code);
      if (fresh) this.selectedCountry = fresh;
    }
    this.notify();
  }

  onCountryClicked(): void {
    const selected = this.selectedCountry;
    const items = this.countryList.map(
      (c) => new DialogItemCountry(c, selected !== null && c.equals(selected)),
    );
    this.openSelectDialog(items, '', (item) => this.onCountrySelected(item.country));
  }

  onLanguageClicked(): void {
    const country = this.selectedCountry;
    // The languages belong to a country, so without one there is nothing to list and no dialog
    // opens.
    if (country === null) return;
    const selected = this.selectedLanguage;
    const items = country.allowLanguage.map(
      (l) => new DialogItemLanguage(l, selected !== null && l.equals(selected)),
    );
    this.openSelectDialog(items, AppTranslates.localizationsHint.text, (item) =>
      this.onLanguageSelected(item.language),
    );
  }

  get isDoneEnabled(): boolean {
    return this.selectedCountry !== null || this.selectedLanguage !== null;
  }

  /** The sign-in entry of the chosen country; this screen stays below it. */
  onDoneClicked(): void {
    const country = this.selectedCountry;
    if (country === null) {
      // Only a language is chosen (no country is available): there is no sign-in to open.
      taggedInfo(TAG, ' onDoneClicked without a country');
      return;
    }
    di.get(ServiceNavigator).pushToAuthScreen(country, { isCancelable: true });
  }

  get isCountrySelectorShown(): boolean {
    // One entry leaves nothing to choose, so a country given to the constructor hides this
    // selector.
    return this.countryList.length > 1;
  }

  get isLanguageSelectorShown(): boolean {
    // Without a selected country the count is 0 and the selector is hidden.
    return (this.selectedCountry?.allowLanguage.length ?? 0) > 1;
  }
}
