/*
 * Checks the choice of country and language together with the services it changes, on a test bed
 * whose REST client, navigator and progress overlay are fakes. `open` puts the configuration, the
 * device country and the optional single country in place before it starts the state, because
 * starting already preselects and may send a request. No dialog is drawn: the opener given to the
 * state records its calls in `opened`, and a test chooses an entry by calling the recorded
 * callback.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { Country } from '@/app/models/localizations/Country';
import { Language } from '@/app/models/localizations/Language';
import { ServerConfig } from '@/app/models/me/ServerConfig';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { type FakeNavigator } from '@/testing/FakeNavigator';
import { type FakeProgress } from '@/testing/FakeProgress';
import {
  configJson,
  languages,
  runStartUp,
  serverConfig,
  startStartupTestBed,
  type FakeRest,
  type Json,
} from '@/testing/StartupTestBed';

import { countryBy, countryRu } from '../../../devserver/fixtures/configs';
import type { DialogItem } from '../widgets/localization/DialogItem';

import { ScreenLocalizationsState } from './ScreenLocalizationsState';

let rest: FakeRest;
let navigator: FakeNavigator;
let progress: FakeProgress;
/**
 * The calls of the dialog opener in order, emptied by `open`.
 */
let opened: { items: DialogItem[]; hint: string; onSelected: (item: DialogItem) => void }[];
let state: ScreenLocalizationsState | null = null;

/**
 * With `russian` left on, Russian is already the current language, so preselecting a country whose
 * default is Russian sends no request. Turning it off makes the preselection a real change.
 */
async function open(options: { device?: string; only?: Json; config?: Json; russian?: boolean } = {}) {
  ({ rest, navigator, progress } = await startStartupTestBed({ russian: options.russian ?? true }));
  await runStartUp();
  const config = options.config
    ? JsonReader.parse(options.config, ServerConfig.fromJson)
    : serverConfig('default');
  di.get(ServiceAppData)._setAll({ config });
  // The stored configuration is also the answer to later fetches, so a reload finds the selected
  // country again.
  rest.defaultConfig = { value: config };
  jest.spyOn(di.get(ServiceCountry), 'getDeviceCountryISOCode').mockReturnValue(options.device ?? '');
  opened = [];
  const only = options.only ? JsonReader.parse(options.only, Country.fromJson) : null;
  // The opener is generic over the item type; the cast lets a test hand a recorded item back to
  // its own callback.
  state = new ScreenLocalizationsState(only, (items, hint, onSelected) =>
    opened.push({ items, hint, onSelected: onSelected as (item: DialogItem) => void }),
  );
  state.start();
  // Gives the work put off to the next frame and the pending promises time to finish before a test
  // looks.
  await jest.advanceTimersByTimeAsync(10);
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  state?.dispose();
  state = null;
  jest.useRealTimers();
});

describe('ScreenLocalizationsState', () => {
  it.each([
    ['the device country, in any case', 'RU', 'ru'],
    ['the device country when it is not the first listed', 'by', 'by'],
    ['the first listed without a device country', '', 'by'],
    ['the first listed for a device country not offered', 'PL', 'by'],
  ])('preselects %s', async (_name, device, expected) => {
    const s = await open({ device });
    // The code is compared with both sides in lower case, so 'RU' finds 'ru'. An empty code and
    // 'PL' match nothing, and the first entry, 'by', is taken.
    expect(s.selectedCountry?.code).toBe(expected);
    expect(s.selectedLanguage?.code).toBe('ru');
    expect(s.isCountrySelectorShown).toBe(true);
  });

  it('choosing the language that is current sends no request; another one reloads under the overlay', async () => {
    const s = await open();
    expect(rest.configCalls).toHaveLength(0);
    // Parsed anew, so this is another object with the same code; the state compares codes, not
    // objects.
    s.onLanguageSelected(JsonReader.parse(languages.ru, Language.fromJson));
    expect(rest.configCalls).toHaveLength(0);
    const english = s.selectedCountry!.allowLanguage.find((l) => l.code === 'en')!;
    s.onLanguageSelected(english);
    expect(di.get(ServiceCountry).getLanguage()?.code).toBe('en');
    // Checked without a wait: the request and the overlay start within the call that selects the
    // language.
    expect(rest.configCalls).toHaveLength(1);
    expect(progress.shownCount).toBe(1);
  });

  it('a chosen language not shown before redraws the screen once its texts are in', async () => {
    const s = await open();
    const english = s.selectedCountry!.allowLanguage.find((l) => l.code === 'en')!;
    const redraws: string[] = [];
    s.subscribe(() => redraws.push(AppTranslates.localizationsCountry.text));
    s.onLanguageSelected(english);
    // The first redraw comes at once, while the English texts are still loading, so it reads the
    // Russian word.
    expect(redraws).toEqual(['Страна']);
    await di.get(ServiceTranslate).loaded();
    // Lets the callback waiting for the texts run. Only the last redraw is checked, since the
    // reloaded configuration causes one as well.
    await jest.advanceTimersByTimeAsync(0);
    expect(redraws.at(-1)).toBe('Country');
  });

  it('opening the screen with a default language other than the current one switches and reloads at once', async () => {
    const s = await open({ russian: false });
    expect(s.selectedLanguage?.code).toBe('ru');
    expect(di.get(ServiceCountry).getLanguage()?.code).toBe('ru');
    expect(rest.configCalls).toHaveLength(1);
  });

  it('a country whose default language it does not offer leaves no language, the done button on', async () => {
    const s = await open({
      config: configJson([{ ...countryBy, default_language: languages.en, allow_language: [languages.ru] }]),
    });
    // English is the default but only Russian is allowed, so no id matches. The selected country
    // alone keeps the button on, and lists with one entry hide both selectors.
    expect(s.selectedLanguage).toBeNull();
    expect(s.isDoneEnabled).toBe(true);
    expect(s.isCountrySelectorShown).toBe(false);
    expect(s.isLanguageSelectorShown).toBe(false);
  });

  it('the given country alone, its languages in the picker with the hint, the choice applied', async () => {
    const s = await open({ only: countryRu });
    expect(s.countryList.map((c) => c.code)).toEqual(['ru']);
    s.onLanguageClicked();
    expect(opened[0].hint).toBe('Язык всегда\nможно поменять в настройках');
    expect(opened[0].items.map((i) => [i.getText(), i.isSelected])).toEqual([
      ['Русский', true],
      ['English', false],
    ]);
    // Choosing through the recorded callback applies the language at once, with no separate
    // confirmation.
    opened[0].onSelected(opened[0].items[1]);
    expect(s.selectedLanguage?.code).toBe('en');
  });

  it('the country picker marks the selected country and has no hint', async () => {
    const s = await open({ device: 'RU' });
    s.onCountryClicked();
    expect(opened[0].hint).toBe('');
    expect(opened[0].items.map((i) => [i.getText(), i.isSelected])).toEqual([
      ['Россия', true],
      ['Беларусь', false],
    ]);
  });

  it.each([
    ['Belarus: the phone entry', 'BY', 'pushCupertino ScreenAuthPhone', undefined],
    ['Russia: the sign-in choice, cancelable', 'RU', 'pushRoute WidgetAuthTypes', true],
  ])('done opens the sign-in of the chosen country, %s', async (_name, device, expected, cancelable) => {
    const s = await open({ device });
    s.onDoneClicked();
    expect(navigator.summary()).toEqual([expected]);
    // The state asks for a cancelable sign-in in both rows, but the flag appears only on the route
    // of the sign-in choice; the phone entry's route has none.
    expect((navigator.calls[0].route?.params as { isCancelable?: boolean }).isCancelable).toBe(cancelable);
  });

  it('without an available country shows no selector and opens nothing', async () => {
    const s = await open({ config: configJson([{ ...countryBy, disable_all_app: true }]) });
    expect(s.selectedCountry).toBeNull();
    expect(s.isCountrySelectorShown).toBe(false);
    // Called directly, past the button, to show that the method itself stops without a country.
    s.onDoneClicked();
    expect(navigator.calls).toEqual([]);
  });
});
