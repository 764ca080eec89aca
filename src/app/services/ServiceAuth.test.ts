/**
 * @jest-environment node
 */
import { crashReporter } from '@/platform/CrashReporter';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { ServicesTestBed } from '@/testing/ServicesTestBed';
import { plainStorageValues, secureStoreValues, waitFor } from '@/testing/TestKit';

import { countryBy, countryRu } from '../../../devserver/fixtures/configs';
import { LoyaltyStore } from '../../../devserver/loyalty/LoyaltyStore';
import { RestClient } from '../api/RestClient';
import { AlternativeAuthCash } from '../models/auth/AlternativeAuthCash';
import { AuthData } from '../models/auth/AuthData';
import { UserInfo } from '../models/auth/UserInfo';
import { AlternativeAuthType } from '../models/localizations/AlternativeAuthType';
import { Country } from '../models/localizations/Country';
import { Language } from '../models/localizations/Language';
import { PostUserGetOrCreate } from '../models/requests/PostUserGetOrCreate';
import { PostUserGetOrCreateTinkoff } from '../models/requests/PostUserGetOrCreateTinkoff';

import { ServiceAppData } from './ServiceAppData';
import { CLEAR_APP_ORDER, KEY_AUTH_DATA, KEY_TOKEN, ServiceAuth, type ClearAppContext } from './ServiceAuth';
import { ServiceCountry } from './ServiceCountry';
import { ServiceQuestionnaire } from './ServiceQuestionnaire';

/**
 * Drives `ServiceAuth` through the real REST client against the test bed's server, and reads the
 * outcome from the recorded navigation, alerts, requests and storage. The usual path is a sign-in
 * answer passed to `handleAuth`, which keeps the credentials, loads the member's data and picks
 * the next screen. Other groups cover which credential goes out with a request, the order in which
 * services are cleared, the split between plain and secure storage, and a bank sign-in resumed
 * from a link. Every test gets a new bed that has already started up, and some replace it or the
 * service to imitate a restart.
 */
const by = JsonReader.parse(countryBy, Country.fromJson);
const ru = JsonReader.parse(countryRu, Country.fromJson);
const LEGACY_TOKEN = 'legacy-7f3a9c2e41d84b0c';
const ANNA_PHONE = '375291234567';

let bed: ServicesTestBed;
/**
 * Looked up on each call, because some tests unregister the service and register a new one; a
 * stored reference would go on pointing at the old instance.
 */
const auth = () => di.get(ServiceAuth);
const store = () => LoyaltyStore.of(bed.server.state);

beforeEach(async () => {
  bed = await ServicesTestBed.start();
  await bed.startUp();
});
afterEach(async () => {
  // Spies are restored before the bed stops, so stopping meets the real methods. It also matters
  // for `crashReporter`, a module object that outlives the bed.
  jest.restoreAllMocks();
  await bed.stop();
});

/**
 * Only asks the server; each caller passes the answer on to `handleAuth` or `setAuthData`. The
 * answer's `userExistSailplay` decides between the home screen and the questionnaire.
 */
async function phoneSignIn(phone: string): Promise<AuthData> {
  return di.get(RestClient).postUserGetOrCreate(new PostUserGetOrCreate(phone, 'BY', '1234', 'BY'));
}

/** Waits for the sign-in road to reach a screen or an alert. */
async function roadEnded(): Promise<void> {
  // Counts everything since the bed started, so a second wait in the same test would return at
  // once.
  await waitFor(() => bed.navigator.calls.length > 0 || bed.alerts.shown.length > 0);
}

describe('the sign-in road', () => {
  it('an existing member ends on the home screen alone, with the data loaded and stored', async () => {
    const answer = await phoneSignIn(ANNA_PHONE);
    expect(answer.userExistSailplay).toBe(true);
    auth().handleAuth(answer, by.handbookCountry[0], by);
    await roadEnded();
    expect(bed.navigator.summary()).toEqual(['set ScreenHome']);
    // The road has just loaded the data, so the home screen is told not to load it again.
    expect(bed.navigator.calls[0].route?.params).toEqual({
      isAnimateBottomBar: true,
      isReloadData: false,
    });
    expect(bed.progress.shownCount).toBe(1);
    expect(di.get(ServiceAppData).getMeBasic().user.phone).toBe(ANNA_PHONE);
    expect(di.get(ToolsStorage).getString('ServiceAppData.meBasic')).toContain(ANNA_PHONE);
    // Looks at the first request to each path: a load sent before the credentials were kept would
    // show up here without the JWT.
    for (const path of ['/v02/config/', '/v02/user/me/basic/', '/v02/user/promotion/', '/v02/user/dish/']) {
      expect(bed.requestsTo(path)[0]?.authorization).toBe(`Bearer ${answer.jwtToken}`);
    }
  });

  it('a new member after a phone sign-in gets the questionnaire above the phone screens', async () => {
    const answer = await phoneSignIn('375331112233');
    expect(answer.userExistSailplay).toBe(false);
    auth().handleAuth(answer, by.handbookCountry[0], by);
    await roadEnded();
    expect(bed.navigator.summary()).toEqual(['pop', 'pushCupertino ScreenQuestionnaire']);
    // Index 1 is the push, as the pop comes first. `isCanPop` is true although the call passed no
    // option, so that is the default.
    expect(bed.navigator.calls[1].route?.params).toEqual({ tinkoffUserInfo: null, isCanPop: true });
  });

  it('a new member after a bank sign-in gets the questionnaire alone, with the bank’s data', async () => {
    const answer = await di
      .get(RestClient)
      .postUserGetOrCreateTinkoff(new PostUserGetOrCreateTinkoff('bank-token', 'RU', 'RU'));
    // With `isCanPop: false` the questionnaire replaces the whole stack, where the phone sign-in
    // above pops one screen and pushes it.
    auth().handleAuth(answer, ru.handbookCountry[0], ru, { isCanPop: false });
    await roadEnded();
    expect(bed.navigator.summary()).toEqual(['set ScreenQuestionnaire']);
    const info = bed.navigator.calls[0].route?.params?.tinkoffUserInfo as UserInfo;
    expect(info.givenName).toBe('Ольга');
  });

  it('with the app disabled for the country every sign-in ends on a new start screen', async () => {
    // Switched after start-up but before the sign-in, so the road meets the disabled state in the
    // configuration it loads itself. The member exists and would otherwise reach the home screen.
    bed.server.state.apply({ configName: 'disabled' });
    auth().handleAuth(await phoneSignIn(ANNA_PHONE), by.handbookCountry[0], by);
    await roadEnded();
    expect(bed.navigator.summary()).toEqual(['set ScreenStart']);
  });

  it('after two failed loads and two taps on "Обновить" a third load continues the road', async () => {
    const answer = await phoneSignIn(ANNA_PHONE);
    // Only the promotion load fails, and only twice: the first load uses up one fault and the load
    // after the first tap the other. The load after the second tap gets a normal answer.
    bed.server.faults.add({
      path: '/ru/api/v02/user/promotion/',
      status: 500,
      body: { detail: 'boom' },
      times: 2,
    });
    auth().handleAuth(answer, by.handbookCountry[0], by);
    await waitFor(() => bed.alerts.shown.length === 1);
    expect(bed.alerts.shown[0]).toMatchObject({ message: 'Что-то пошло не так', buttonText: 'Обновить' });
    bed.alerts.tapButton();
    await waitFor(() => bed.alerts.shown.length === 2);
    bed.alerts.tapButton();
    await waitFor(() => bed.navigator.calls.length > 0);
    // Still two alerts, so the third load raised none.
    expect(bed.alerts.shown).toHaveLength(2);
    expect(bed.navigator.summary()).toEqual(['set ScreenHome']);
  });

  it('a cancelled overlay abandons the road with the sign-in kept', async () => {
    const answer = await phoneSignIn(ANNA_PHONE);
    // The 300 ms delay keeps the road inside its load long enough for the overlay to be cancelled.
    bed.server.faults.add({ path: '/ru/api/v02/config/', delayMs: 300, times: 1 });
    auth().handleAuth(answer, by.handbookCountry[0], by);
    await waitFor(() => bed.progress.open.size === 1);
    bed.progress.cancel();
    // Waits beyond the delayed answer, so a road that carried on regardless would have had time to
    // navigate or show an alert.
    await new Promise((r) => setTimeout(r, 500));
    expect(bed.navigator.calls).toEqual([]);
    expect(bed.alerts.shown).toEqual([]);
    // The credentials are kept before the loads begin, and cancelling does not take them back.
    expect(auth().isContainsToken()).toBe(true);
  });

  it('keeps the language and the changed-phone mark; selects the chosen countries', async () => {
    di.get(ServiceCountry).setLanguage(new Language({ id: 3, name: 'English', code: 'en' }));
    auth().isShowChangedPhoneSupport = true;
    // The handbook country and the country are separate choices: entry 1 of the Belarusian
    // handbook is `RU`, while the country itself stays `by`.
    auth().handleAuth(await phoneSignIn(ANNA_PHONE), by.handbookCountry[1], by);
    await roadEnded();
    expect(di.get(ServiceCountry).getLanguageCode()).toBe('en');
    expect(di.get(ToolsStorage).getString('ServiceCountry.language')).toContain('"en"');
    // The language code is the first part of the request path, so a language lost during sign-in
    // would change the address of each load.
    expect(bed.requestsTo('/v02/user/me/basic/')[0].path).toBe('/en/api/v02/user/me/basic/');
    expect(auth().isShowChangedPhoneSupport).toBe(true);
    expect(di.get(ServiceCountry).getHandbookCountry()?.code).toBe('RU');
  });
});

describe('the JWT sent with requests', () => {
  // Expiry is counted in seconds, while `Date.now()` gives milliseconds.
  const minutes = (n: number) => Math.floor(Date.now() / 1000) + n * 60;

  // The rows sit on both sides of a one-hour margin. With 59 minutes left the JWT is held back,
  // and the older token goes out instead, or no header when there is none. With 61 minutes left
  // the JWT goes out even if an older token exists. The bare `Bearer` stands for the full header,
  // as the JWT is issued only inside the test.
  it.each([
    [59, LEGACY_TOKEN, `Token ${LEGACY_TOKEN}`],
    [59, null, undefined],
    [61, LEGACY_TOKEN, 'Bearer'],
    [61, null, 'Bearer'],
  ])('expiring in %p min with older token %p sends %p', async (inMinutes, legacy, expected) => {
    const jwt = store().issueJwt(1, minutes(inMinutes));
    auth().setAuthData(new AuthData({ jwtToken: jwt, jwtTokenLifetime: minutes(inMinutes) }));
    auth().token = legacy;
    // Only the header sent matters here, so a refusal by the server is swallowed.
    await di
      .get(RestClient)
      .getMeBasic()
      .catch(() => null);
    const sent = bed.requestsTo('/v02/user/me/basic/')[0].authorization;
    expect(sent).toBe(expected === 'Bearer' ? `Bearer ${jwt}` : expected);
  });

  it('never sends a JWT whose expiry is 0; counts an empty JWT as no sign-in', () => {
    auth().setAuthData(new AuthData({ jwtToken: 'x', jwtTokenLifetime: 0 }));
    expect(auth().getJwtToken()).toBeNull();
    // Being signed in depends on a JWT being present, not on its being usable: this one is never
    // sent, yet the member still counts as signed in.
    expect(auth().isContainsToken()).toBe(true);
    auth().setAuthData(new AuthData({ jwtToken: '' }));
    expect(auth().isContainsToken()).toBe(false);
    auth().token = LEGACY_TOKEN;
    expect(auth().isContainsToken()).toBe(true);
  });
});

describe('clearApp', () => {
  it('clears every service in its order, giving the later steps the member’s credentials', async () => {
    const answer = await phoneSignIn(ANNA_PHONE);
    auth().setAuthData(answer);
    const order: string[] = [];
    const contexts: ClearAppContext[] = [];
    // Every name gets a recording step, and the spies below record the services cleared through
    // their own methods. The comparison with the whole list then fails on a step that is missing,
    // repeated or out of turn.
    for (const name of CLEAR_APP_ORDER) {
      auth().joinClearApp(name, (context) => {
        order.push(name);
        contexts.push(context);
      });
    }
    jest.spyOn(di.get(ServiceAppData), 'clear').mockImplementation(() => void order.push('ServiceAppData'));
    jest.spyOn(di.get(ServiceCountry), 'clear').mockImplementation(() => void order.push('ServiceCountry'));
    jest
      .spyOn(di.get(ServiceQuestionnaire), 'clear')
      .mockImplementation(() => void order.push('ServiceQuestionnaire'));
    jest.spyOn(crashReporter, 'setUser').mockImplementation(() => void order.push('CrashReporterUser'));
    const clear = jest.spyOn(auth(), 'clear').mockImplementation(() => void order.push('ServiceAuth'));
    auth().clearApp();
    expect(order).toEqual([...CLEAR_APP_ORDER]);
    // `clearApp()` without arguments clears the language too. The header is handed to the steps as
    // a value, so they can still use it while the sign-in is being removed.
    expect(contexts[0]).toEqual({ isClearLanguage: true, authorization: `Bearer ${answer.jwtToken}` });
    clear.mockRestore();
  });

  it('goes on with the other steps when one fails', () => {
    auth().joinClearApp('ServiceCoupons', () => {
      throw new Error('coupons failed');
    });
    const lastOrder = jest.fn();
    auth().joinClearApp('ServiceLastOrder', lastOrder);
    // Sets a country first, so that the id 0 checked below proves the country step ran despite the
    // error.
    di.get(ServiceCountry).setCountry(by);
    auth().clearApp({ isClearLanguage: false });
    expect(di.get(ServiceCountry).getCountry().id).toBe(0);
    // Nobody signed in during this test, hence the null authorization.
    expect(lastOrder).toHaveBeenCalledWith({ isClearLanguage: false, authorization: null });
  });

  it('after exitApp nothing of the member is left in storage; the configuration stays', async () => {
    // The language and the changed-phone mark survive a sign-in, so they are set beforehand and
    // must disappear on exit.
    di.get(ServiceCountry).setLanguage(new Language({ id: 1, name: 'Русский', code: 'ru' }));
    auth().isShowChangedPhoneSupport = true;
    const answer = await phoneSignIn(ANNA_PHONE);
    auth().handleAuth(answer, by.handbookCountry[0], by);
    await roadEnded();
    await di.get(ServiceAppData).reloadMeHistory();
    auth().exitApp({ targetCountry: ru });
    expect(bed.navigator.summary()).toEqual(['set ScreenHome', 'set ScreenStart']);
    expect(bed.navigator.calls[1].route?.params).toEqual({ targetCountry: ru });
    // Credential writes finish later than `exitApp` returns; without the flush the storage could
    // be read too early.
    await auth().flush();
    const plain = await plainStorageValues();
    // The link left beside the configuration is the one `getTargetLinkDelivery` falls back on when
    // no storefront is near.
    expect([...plain.keys()].sort()).toEqual([
      'ServiceAppData.config',
      'ServiceAppDataDishes.LastLinkDelivery',
    ]);
    expect(secureStoreValues().size).toBe(0);
    expect(di.get(ServiceCountry).getLanguage()).toBeNull();
    expect(auth().isShowChangedPhoneSupport).toBe(false);
    expect(di.get(ServiceAppData).isHasLastOrder()).toBe(false);
  });
});

describe('the credentials in storage', () => {
  it('no plain storage value holds the JWT or the refresh token; a large bank user-info fits the secure store', async () => {
    const answer = await di
      .get(RestClient)
      .postUserGetOrCreateTinkoff(new PostUserGetOrCreateTinkoff('bank-token', 'RU', 'RU'));
    // The family name alone takes 3600 bytes in UTF-8 (30 bytes, 120 times), so the sign-in data
    // can't fit into one entry of at most 2000 bytes and has to be spread over several.
    const big = new AuthData({
      ...answer,
      tinkoffUserInfo: new UserInfo({ familyName: 'Петрова-Водкина '.repeat(120), givenName: 'Ольга' }),
    });
    auth().handleAuth(big, ru.handbookCountry[0], ru, { isCanPop: false });
    await roadEnded();
    await auth().flush();
    const plain = await plainStorageValues();
    for (const value of plain.values()) {
      expect(value).not.toContain(answer.jwtToken);
      expect(value).not.toContain(answer.refreshToken);
    }
    for (const value of secureStoreValues().values())
      expect(Buffer.byteLength(value)).toBeLessThanOrEqual(2000);
    // The pieces are joined before the search, since a cut may fall inside the token.
    expect([...secureStoreValues().values()].join('')).toContain(answer.jwtToken);

    // A new instance holds nothing in memory, so whatever `init` yields was put together again
    // from storage.
    di.unregister(ServiceAuth);
    di.registerLazySingleton(ServiceAuth, () => new ServiceAuth());
    await auth().init();
    expect(auth().authData?.tinkoffUserInfo?.familyName).toBe(big.tinkoffUserInfo?.familyName);
    expect(auth().getJwtToken()).toBe(answer.jwtToken);
  });

  it('moves credentials an earlier install left in the plain storage', async () => {
    // The bed from `beforeEach` began with other storage, so it is stopped and replaced. Assigning
    // the new one to `bed` lets `afterEach` stop the right one.
    await bed.stop();
    // The lifetime lies decades ahead; a near or past expiry would make `getJwtToken` return null
    // even after a correct move.
    const authData = { jwt_token: 'old.jwt', refresh_token: 'old.refresh', jwt_token_lifetime: 4102444800 };
    bed = await ServicesTestBed.start({
      [KEY_AUTH_DATA]: JSON.stringify(authData),
      [KEY_TOKEN]: LEGACY_TOKEN,
    });
    await bed.startUp();
    expect(auth().getJwtToken()).toBe('old.jwt');
    expect(auth().token).toBe(LEGACY_TOKEN);
    const plain = await plainStorageValues();
    expect(plain.has(KEY_AUTH_DATA) || plain.has(KEY_TOKEN)).toBe(false);
    expect(secureStoreValues().get(KEY_TOKEN)).toBe(LEGACY_TOKEN);
    expect(secureStoreValues().get(KEY_AUTH_DATA)).toContain('old.refresh');
  });

  it('keeps a plain credential when the protected storage refuses it, and moves it later', async () => {
    await bed.stop();
    bed = await ServicesTestBed.start({ [KEY_TOKEN]: LEGACY_TOKEN });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { setItemAsync: jest.Mock };
    // Only the next write is refused. The first `init` therefore has to keep the plain copy, its
    // only stored one, and the second can complete the move.
    secure.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await auth().init();
    expect(auth().token).toBe(LEGACY_TOKEN);
    expect((await plainStorageValues()).get(KEY_TOKEN)).toBe(LEGACY_TOKEN);
    di.unregister(ServiceAuth);
    di.registerLazySingleton(ServiceAuth, () => new ServiceAuth());
    await auth().init();
    expect((await plainStorageValues()).has(KEY_TOKEN)).toBe(false);
  });

  it('reads unreadable sign-in data as absent', async () => {
    // Valid JSON with a number where the token's text belongs, so it is the conversion to
    // `AuthData` that fails, and `init` must not throw.
    secureStoreValues().set(KEY_AUTH_DATA, '{"jwt_token": 5}');
    await auth().init();
    expect(auth().authData).toBeNull();
    expect(auth().isContainsToken()).toBe(false);
  });
});

describe('the bank sign-in resumed from the start link', () => {
  const note = (minutesAgo: number) =>
    new AlternativeAuthCash({
      alternativeAuthType: new AlternativeAuthType({ kind: 'tinkoff_id' }),
      country: ru,
      cashedTime: new Date(Date.now() - minutesAgo * 60000),
    });

  // The first two rows differ only in the note's age: 9 minutes is still accepted, 11 is too old.
  // The last two have a fresh note but a link that is no sign-in answer, or no link at all.
  it.each([
    [9, 'tazzo://auth?auth_status_code=success&code=x', true],
    [11, 'tazzo://auth?auth_status_code=success&code=x', false],
    [1, 'tazzo://home', false],
    [1, null, false],
  ])('a note written %p min ago with the start link %p resumes: %p', async (ago, link, resumed) => {
    // The third argument supplies the start link, so each row can choose its own. The instance is
    // used directly and never registered.
    const service = new ServiceAuth(Date.now, undefined, async () => link);
    service.setAlternativeAuthCash(note(ago));
    expect(await service.executeAlternativeAuthLink()).toBe(resumed);
    expect(bed.navigator.summary()).toEqual(resumed ? ['pushCupertino ScreenAuthTinkoff'] : []);
  });

  it('without a readable note nothing is resumed', async () => {
    // Written past the service's own setter, which would store only well-formed notes.
    di.get(ToolsStorage).putString('ServiceAccount.keyStorageAlternativeAuthCash', '{broken');
    expect(auth().getAlternativeAuthCash()).toBeNull();
    expect(await auth().executeAlternativeAuthLink()).toBe(false);
  });
});
