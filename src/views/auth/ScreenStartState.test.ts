/*
 * Plays the start-up from the first screen to the navigation that ends it, with scripted server
 * answers, a fake navigator, recorded alerts and toasts, and fake timers. A test seeds the stored
 * data with `setUp`, scripts the answers, calls `startScreen` and then moves the clock by fixed
 * steps or up to the first navigation. The order matters: `setUp` creates the fakes, and starting
 * the screen sets off the requests, so answers have to be in place before. The groups cover the
 * signed-out and signed-in roads, the moments of the intro, and what the view may show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadYumba, YumbaLoader } from '@/app/libs/yumba/ports/YumbaLoader';
import type { Country } from '@/app/models/localizations/Country';
import type { MeBasic } from '@/app/models/me/MeBasic';
import type { ServerConfig } from '@/app/models/me/ServerConfig';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { di } from '@/support/app/ServiceLocator';
import { TranslatorService } from '@/support/libs/translator/TranslatorService';
import { firstContentShown, resetFirstContentForTests } from '@/support/tools/FirstContent';
import { markStartScreenDrawn, resetStartScreenClockForTests } from '@/support/tools/StartScreenClock';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { type FakeAlert } from '@/testing/FakeAlert';
import { type FakeNavigator } from '@/testing/FakeNavigator';
import { answerError, noAnswer } from '@/testing/HttpErrors';
import { country } from '@/testing/ModelFakes';
import {
  handbookBy,
  serverConfig,
  startStartupTestBed,
  type FakeRest,
  type Outcome,
  type Seed,
} from '@/testing/StartupTestBed';
import { secureStoreValues, deferred } from '@/testing/TestKit';

import { countryBy, countryRu } from '../../../devserver/fixtures/configs';
import { WidgetLoadingSpinnerSate } from '../widgets/WidgetLoadingSpinner';

import { ScreenStartState } from './ScreenStartState';

let rest: FakeRest;
let navigator: FakeNavigator;
let alerts: FakeAlert;
let toasts: string[];
/**
 * The screen started last, which the hook after a test disposes. Tests that start two screens
 * dispose the first one themselves.
 */
let state: ScreenStartState | null;

/**
 * Only seeds the data and takes over the new fakes; running the start-up is left to the state
 * under test.
 */
async function setUp(seed: Seed = {}): Promise<void> {
  ({ rest, navigator, alerts, toasts } = await startStartupTestBed(seed));
}

function startScreen(targetCountry: Country | null = null): ScreenStartState {
  // A fixed number in place of chance makes the state draw the same on every run.
  state = new ScreenStartState({ targetCountry, random: () => 0.99 });
  state.start();
  return state;
}

/** Lets the start-up run for that long. */
async function elapse(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** Runs the start-up until the navigator is asked for something (at most `limitMs`). */
async function untilNavigation(limitMs = 60000): Promise<void> {
  // Moves in steps of 50 ms, so it can stop up to one step after the navigation; exact moments are
  // checked with `elapse` instead. When the limit is reached it returns quietly, and the test's
  // own check of the navigator fails.
  for (let t = 0; t < limitMs && navigator.calls.length === 0; t += 50) await elapse(50);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Cleared first, so a test that fails before starting a screen does not dispose the previous
  // test's state again.
  state = null;
});

afterEach(async () => {
  state?.dispose();
  jest.useRealTimers();
});

// ---- routing --------------------------------------------------------------------------------------

describe('signed out', () => {
  // The columns are the title, the configuration, the target country's code, the expected
  // navigation and the country expected on the route. An undefined country means that the next
  // screen gets none and offers the whole list; a code means that it is limited to that one.
  it.each([
    ['two countries', 'default', null, 'set ScreenLocalizations', undefined],
    ['one country with two languages', 'oneCountryTwoLanguages', null, 'set ScreenLocalizations', 'by'],
    ['one country left after a switched-off one', 'partlyDisabled', null, 'set ScreenLocalizations', 'ru'],
    [
      'a country the edition does not serve is left out',
      'severalCountries',
      null,
      'set ScreenLocalizations',
      undefined,
    ],
    ['one country with one language', 'oneCountryOneLanguage', null, 'set ScreenAuthPhone', 'by'],
    [
      'one country whose sign-in offers the bank',
      'oneCountryOneLanguageBank',
      null,
      'pushRoute WidgetAuthTypes',
      'ru',
    ],
    ['the target country, its code in capitals', 'default', 'RU', 'set ScreenLocalizations', 'ru'],
    ['a target country that is not listed', 'default', 'PL', 'set ScreenLocalizations', undefined],
    ['a target country with one language', 'byOneLanguageAndRu', 'by', 'set ScreenAuthPhone', 'by'],
  ])('%s', async (_name, config, targetCode, expected, expectedCountry) => {
    await setUp();
    rest.defaultConfig = { value: serverConfig(config) };
    // Only the code varies; the other fields are always Russia's. 'RU' goes in and 'ru' is
    // expected on the route, so the match ignores case and the listed record is passed on, not the
    // target itself.
    startScreen(targetCode ? country({ ...countryRu, code: targetCode }) : null);
    await untilNavigation();
    expect(navigator.summary()).toEqual([expected]);
    const params = navigator.calls[0].route?.params as { country?: Country } | undefined;
    expect(params?.country?.code).toBe(expectedCountry);
  });

  it('the one-language shortcut selects the language, fetches the configuration again and locks the entry', async () => {
    await setUp({ russian: false });
    // Makes sure that no language is set beforehand, so the one found at the end was selected by
    // the shortcut.
    expect(di.get(ServiceCountry).getLanguage()).toBeNull();
    rest.defaultConfig = { value: serverConfig('oneCountryOneLanguageBank') };
    startScreen();
    await untilNavigation();
    // The first request finds the single country with its single language; the second follows once
    // that language is selected.
    expect(rest.configCalls).toHaveLength(2);
    expect(di.get(ServiceCountry).getLanguage()?.code).toBe('ru');
    expect(navigator.calls[0].route?.params).toMatchObject({ isCancelable: false });
  });

  it('the shortcut’s phone sign-in replaces the faded-out start screen and cannot go back to it', async () => {
    await setUp();
    rest.defaultConfig = { value: serverConfig('oneCountryOneLanguage') };
    startScreen();
    await untilNavigation();
    expect(navigator.summary()).toEqual(['set ScreenAuthPhone']);
    expect(navigator.calls[0].route?.params).toMatchObject({ isCancelable: false });
  });

  it('a failed configuration of the shortcut offers a new attempt, which goes on to the sign-in', async () => {
    await setUp();
    // The list is used up in order and later requests get `defaultConfig`. So request 1 leads into
    // the shortcut, request 2 fails there, and request 3, sent after the alert closes, succeeds.
    rest.configOutcomes = [{ value: serverConfig('oneCountryOneLanguage') }, { error: noAnswer() }];
    rest.defaultConfig = { value: serverConfig('oneCountryOneLanguage') };
    startScreen();
    // Long enough for the intro and the fade-out to finish while the alert is open.
    await elapse(3000);
    expect(navigator.calls).toEqual([]);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]).toMatchObject({
      message: 'Не удалось подключиться к интернету',
      buttonText: 'Обновить',
    });
    alerts.closeLast();
    await elapse(10);
    // Already faded out: the sign-in opens as soon as the configuration is there.
    expect(navigator.summary()).toEqual(['set ScreenAuthPhone']);
    expect(rest.configCalls).toHaveLength(3);
  });

  it('a configuration that fails without a stored phone shows the network alert and tries again after it closes', async () => {
    await setUp();
    // Two kinds of failure, no answer at all and an error answer, both end in an alert. The third
    // request falls back to the default answer and goes through.
    rest.configOutcomes = [{ error: noAnswer() }, { error: answerError(502) }];
    startScreen();
    await elapse(500);
    expect(alerts.shown.map((a) => a.message)).toEqual(['network']);
    alerts.closeLast();
    await elapse(500);
    expect(alerts.shown).toHaveLength(2);
    expect(rest.configCalls).toHaveLength(2);
    alerts.closeLast();
    await untilNavigation();
    expect(navigator.summary()).toEqual(['set ScreenLocalizations']);
  });

  it('a configuration that takes longer than 21 s counts as a network failure', async () => {
    await setUp();
    rest.configOutcomes = [{ pending: deferred<ServerConfig>() }];
    startScreen();
    // The answer never comes. At 20,900 ms the screen still waits; 200 ms later, at 21,100, the
    // limit of 21,000 has passed.
    await elapse(20900);
    expect(alerts.shown).toHaveLength(0);
    await elapse(200);
    expect(alerts.shown.map((a) => a.message)).toEqual(['network']);
  });

  it('a phone left by an earlier version opens the offline card, but not after a sign-out removed it', async () => {
    await setUp({ phone: '375291234567' });
    // The default fails, so no request in this test can succeed, neither before nor after the
    // sign-out.
    rest.defaultConfig = { error: noAnswer() };
    startScreen();
    await untilNavigation();
    expect(navigator.summary()).toEqual(['set ScreenLight']);
    state?.dispose();

    di.get(ServiceAuth).clearApp();
    // Empties the navigator's own list, so the check below sees only what the second screen asks
    // for.
    navigator.calls.length = 0;
    startScreen();
    await elapse(3000);
    expect(navigator.calls).toEqual([]);
    // One alert in total: the first screen had a phone and opened the card without showing any.
    expect(alerts.shown.map((a) => a.message)).toEqual(['network']);
    // Storage writes may still be waiting, so they are flushed before the stored value is read
    // directly.
    await di.get(ToolsStorage).flush();
    expect(await AsyncStorage.getItem('ServiceAccount.Phone')).toBeNull();
  });
});

describe('signed in', () => {
  // Together these lead a successful reload home; the handbook supplies the phone country. There
  // is no phone here, so tests that expect the offline card add one.
  const known: Seed = { token: true, country: countryBy, handbook: handbookBy };

  it('a reload with country and phone country goes home with both flags', async () => {
    await setUp(known);
    startScreen();
    await untilNavigation();
    expect(navigator.summary()).toEqual(['set ScreenHome']);
    expect(navigator.calls[0].route?.params).toEqual({ isAnimateBottomBar: true, isReloadData: true });
  });

  it('goes home without the ordering platform’s code, which comes with its unfinished order once home has drawn its content', async () => {
    await setUp(known);
    // Loaded up front, so the replaced loader can hand over the real object while the test counts
    // its calls.
    const loaded = await loadYumba();
    const init = jest.spyOn(loaded.serviceYumba(), 'init');
    const load = jest.fn(async () => loaded);
    // Has to be registered before the screen starts, so that whatever asks for the loader gets the
    // counting one.
    di.registerLazySingleton(YumbaLoader, () => ({ load }));
    // The signal is shared by the whole module; without the reset, one given earlier could count
    // as home's first content.
    resetFirstContentForTests();
    startScreen();
    await untilNavigation();
    expect(navigator.summary()).toEqual(['set ScreenHome']);
    expect(rest.meCalls).toBe(1);
    // Home has already been asked for at this point, so the load is not part of the way there. It
    // starts with the signal on the next line.
    expect(load).not.toHaveBeenCalled();
    firstContentShown();
    await elapse(100);
    expect(load).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('a slow read of the stored credentials still takes the signed-in road and keeps them', async () => {
    await setUp(known);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { getItemAsync: jest.Mock };
    const store = secureStoreValues();
    // A read takes 3 s, longer than the 1 s before the logo appears, so the intro cannot hide a
    // road chosen too early.
    secure.getItemAsync.mockImplementation(
      (k: string) => new Promise((ok) => setTimeout(() => ok(store.get(k) ?? null), 3000)),
    );
    try {
      startScreen();
      await untilNavigation();
      expect(navigator.summary()).toEqual(['set ScreenHome']);
      // The token is still stored: a slow read was not taken for a missing token, which would have
      // led to the signed-out road.
      expect(store.get('ServiceAccount.token.v2')).toBe('legacy-token');
    } finally {
      // The mock outlives this test, so the quick read is put back even when a check above fails.
      secure.getItemAsync.mockImplementation(async (k: string) => store.get(k) ?? null);
    }
  });

  // The third row scripts no answer of its own: the reload itself succeeds, and what fails is the
  // seed, which lacks the handbook and with it the phone country.
  it.each([
    ['an error answer', { error: answerError(500) }, known],
    ['a 401 answer, without the sign-out of the request pipeline', { error: answerError(401) }, known],
    ['a reload without a selected phone country', undefined, { token: true, country: countryBy }],
  ])('%s: the toast, the sign-in data dropped, the signed-out road', async (_name, me, seed) => {
    await setUp(seed);
    if (me) rest.meOutcome = me;
    startScreen();
    await untilNavigation();
    expect(toasts).toEqual(['Не удалось войти в аккаунт']);
    expect(di.get(ServiceAuth).isContainsToken()).toBe(false);
    // Exactly one navigation, so the 401 row shows that no second sign-out ran beside the
    // start-up's own.
    expect(navigator.summary()).toEqual(['set ScreenLocalizations']);
  });

  it('a stored language other than Russian has its texts loaded before the first text shows', async () => {
    await setUp({ ...known, language: { id: 3, name: 'English', code: 'en' } });
    const translate = di.get(ServiceTranslate);
    const translator = di.get(TranslatorService);
    // Bound before the spy replaces the method; calling it through the translator inside the mock
    // would end up in the mock again.
    const original = translator.loadLanguage.bind(translator);
    // A slow network: the texts take 5 s, longer than the intro.
    const load = jest.spyOn(translator, 'loadLanguage').mockImplementation(async (code) => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      return original(code);
    });
    // An error answer brings up a toast, which serves here as the first text shown.
    rest.meOutcome = { error: answerError(500) };
    startScreen();
    await untilNavigation();
    // Only English is loaded, and only once, although its texts arrive after the intro has played.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['en']);
    expect(translate.isLoaded()).toBe(true);
    expect(toasts).toEqual(['Could not sign in to your account']);
  });

  it.each([
    ['no answer', { error: noAnswer() } as Outcome<MeBasic>, 'default'],
    ['a switched-off country', undefined, 'disabled'],
  ])('%s with a known phone: the offline card', async (_name, me, config) => {
    await setUp({ ...known, phone: '375291234567' });
    if (me) rest.meOutcome = me;
    if (config === 'disabled') rest.defaultConfig = { value: serverConfig('disabled') };
    startScreen();
    await untilNavigation();
    expect(navigator.summary()).toEqual(['set ScreenLight']);
    // The token survives here, unlike after an error answer, so a retry on the offline card can
    // still reload the member's data.
    expect(di.get(ServiceAuth).isContainsToken()).toBe(true);
  });

  it('no answer without a phone: the network alert, and after each closing a new reload', async () => {
    await setUp(known);
    // Stays in force for later requests, so the reload after the alert closes fails as well and
    // brings the second alert.
    rest.meOutcome = { error: noAnswer() };
    startScreen();
    await elapse(500);
    expect(alerts.shown.map((a) => a.message)).toEqual(['network']);
    expect(rest.meCalls).toBe(1);
    alerts.closeLast();
    await elapse(500);
    expect(rest.meCalls).toBe(2);
    expect(alerts.shown).toHaveLength(2);
    expect(navigator.calls).toEqual([]);
  });

  it('a reload that takes longer than 22 s counts as a network failure', async () => {
    await setUp({ ...known, phone: '375291234567' });
    rest.meOutcome = { pending: deferred<MeBasic>() };
    startScreen();
    // Just under the limit of 22 s the screen still waits. With the phone in the seed, the timeout
    // then leads to the offline card rather than to the alert.
    await elapse(21900);
    expect(navigator.calls).toEqual([]);
    await untilNavigation(3000);
    expect(navigator.summary()).toEqual(['set ScreenLight']);
  });

  it.each([
    ['versionTooOld', 'unsupported'],
    ['versionDeprecated', 'deprecated'],
  ])(
    '%s: the update screen after the fade-out; its continuation goes home at once',
    async (config, status) => {
      await setUp(known);
      rest.defaultConfig = { value: serverConfig(config) };
      startScreen();
      await untilNavigation();
      expect(navigator.summary()).toEqual(['pushCupertino ScreenUpdate']);
      // The fade-out is over before the update screen opens, so that screen lies above an already
      // empty start screen.
      expect(state?.isAnimatedOut).toBe(true);
      const params = navigator.calls[0].route?.params as {
        versionInfo: { status: string };
        onContinue: () => void;
      };
      expect(params.versionInfo.status).toBe(status);
      params.onContinue();
      // Checked without moving the clock: the continuation goes home directly, with no further
      // wait for the intro.
      expect(navigator.summary()).toEqual(['pushCupertino ScreenUpdate', 'set ScreenHome']);
    },
  );
});

// ---- timings --------------------------------------------------------------------------------------

describe('timings', () => {
  it('the first start screen counts its second from the background the start-up file drew; later ones from their own start', async () => {
    await setUp();
    // Neither answer arrives, so only the intro's clock changes the two screens.
    rest.configOutcomes = [{ pending: deferred<ServerConfig>() }, { pending: deferred<ServerConfig>() }];
    resetStartScreenClockForTests();
    markStartScreenDrawn();
    await elapse(600);
    const first = startScreen();
    // 600 ms passed between the drawn background and the start, so 399 more make 999, one short of
    // the second. The next millisecond brings the logo in.
    await elapse(399);
    expect(first.animationOpacity).toBe(0);
    await elapse(1);
    expect(first.animationOpacity).toBe(1);
    first.dispose();
    // The mark counts for the first screen only; this one waits the full 1000 ms from its own
    // start.
    const second = startScreen();
    await elapse(999);
    expect(second.animationOpacity).toBe(0);
    await elapse(1);
    expect(second.animationOpacity).toBe(1);
  });

  it('the logo comes in after 1 s, the spinner 300 ms later', async () => {
    await setUp();
    rest.configOutcomes = [{ pending: deferred<ServerConfig>() }];
    const s = startScreen();
    // The starting point is a transparent logo, 30 lower than its place, and no spinner. At 1000
    // ms the logo is there with its margin at 0, and at 1300 ms the spinner runs.
    expect([s.animationOpacity, s.animationLogoTop, s.spinnerState]).toEqual([
      0,
      30,
      WidgetLoadingSpinnerSate.gone,
    ]);
    await elapse(999);
    expect(s.animationOpacity).toBe(0);
    await elapse(1);
    expect([s.animationOpacity, s.animationLogoTop]).toEqual([1, 0]);
    await elapse(299);
    expect(s.spinnerState).toBe(WidgetLoadingSpinnerSate.gone);
    await elapse(1);
    expect(s.spinnerState).toBe(WidgetLoadingSpinnerSate.process);
  });

  it.each([
    ['the country and language screen', 'default', 'set ScreenLocalizations'],
    ['the sign-in entry', 'oneCountryOneLanguage', 'set ScreenAuthPhone'],
  ])(
    '%s opens 1000 + 400 ms after the configuration answer, the fade-out in between',
    async (_n, config, expected) => {
      await setUp();
      const answer = deferred<ServerConfig>();
      rest.configOutcomes = [{ pending: answer }];
      // The sign-in row sends a second request after the first answer. The default serves it at
      // once, so it adds nothing to the measured time.
      rest.defaultConfig = { value: serverConfig(config) };
      const s = startScreen();
      // The answer comes long after the intro has played.
      await elapse(5000);
      // 5 s is past the intro but below the limit of 21 s, so the first request is still the only
      // one.
      expect(rest.configCalls).toHaveLength(1);
      answer.resolve(serverConfig(config));
      await elapse(999);
      expect(s.isAnimatedOut).toBe(false);
      await elapse(1);
      // 1000 ms after the answer the fade-out begins: the opacity target drops to 0, the lower
      // margin grows to 30 and the spinner goes. The navigation follows 400 ms later, at 1400.
      expect([s.isAnimatedOut, s.animationOpacity, s.animationLogoBottom]).toEqual([true, 0, 30]);
      expect(s.spinnerState).toBe(WidgetLoadingSpinnerSate.gone);
      await elapse(399);
      expect(navigator.calls).toEqual([]);
      await elapse(1);
      expect(navigator.summary()).toEqual([expected]);
    },
  );

  it('a start screen that is gone does nothing when its answer arrives', async () => {
    await setUp();
    const answer = deferred<ServerConfig>();
    rest.configOutcomes = [{ pending: answer }];
    const s = startScreen();
    await elapse(100);
    s.dispose();
    answer.resolve(serverConfig('default'));
    // Far longer than the 1400 ms a live screen needs from the answer to its navigation.
    await elapse(5000);
    expect(navigator.calls).toEqual([]);
  });
});

describe('what the view shows', () => {
  it('a loader text of the country, with sign-in data; an older token alone shows neither text nor barcode', async () => {
    await setUp({ authData: true, phone: '375291234567', country: countryBy, handbook: handbookBy });
    // The unanswered reload keeps the start screen up while its values are read.
    rest.meOutcome = { pending: deferred<MeBasic>() };
    const s = startScreen();
    await elapse(100);
    expect(s.loaderText).toBe('Ищем ближайшую кофейню…');
    expect(s.hasAuthData).toBe(true);
    expect(s.phone).toBe('375291234567');
    s.dispose();

    // A new test bed for the second case: the token is there but the sign-in data is not.
    await setUp({ token: true, phone: '375291234567', country: countryBy, handbook: handbookBy });
    rest.meOutcome = { pending: deferred<MeBasic>() };
    const older = startScreen();
    await elapse(100);
    // This flag is enough to check, since the view ties both the barcode and the running text to
    // it.
    expect(older.hasAuthData).toBe(false);
  });
});
