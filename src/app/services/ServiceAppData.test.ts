/**
 * @jest-environment node
 */
import { crashReporter } from '@/platform/CrashReporter';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { ServicesTestBed } from '@/testing/ServicesTestBed';
import { waitFor } from '@/testing/TestKit';

import { countryBy } from '../../../devserver/fixtures/configs';
import { RestClient } from '../api/RestClient';
import { AuthData } from '../models/auth/AuthData';
import { EventUpdateMe } from '../models/events/Events';
import { Country } from '../models/localizations/Country';
import { HandbookCountry } from '../models/localizations/HandbookCountry';
import { MeBasic } from '../models/me/MeBasic';
import { MePromotions } from '../models/me/MePromotions';
import { User } from '../models/me/User';
import { PostUserGetOrCreate } from '../models/requests/PostUserGetOrCreate';

import { ServiceAppData } from './ServiceAppData';
import { ServiceAppDataDishes } from './ServiceAppDataDishes';
import { ServiceAuth } from './ServiceAuth';
import { ServiceCountry } from './ServiceCountry';

const API = '/ru/api';
let bed: ServicesTestBed;
let updates: number;
const data = () => di.get(ServiceAppData);
const stored = (key: string) => di.get(ToolsStorage).getStringNullable(key);

/**
 * Signs in through the test server and hands the answer to `ServiceAuth` only. Profile,
 * configuration and summary stay unloaded until a test asks for them. The phone chooses the
 * member, and with it whether there is a last order.
 */
async function signIn(phone = '375291234567'): Promise<AuthData> {
  const answer = await di
    .get(RestClient)
    .postUserGetOrCreate(new PostUserGetOrCreate(phone, 'BY', '1234', 'BY'));
  di.get(ServiceAuth).setAuthData(answer);
  return answer;
}

beforeEach(async () => {
  bed = await ServicesTestBed.start();
  await bed.startUp();
  // Counting starts after the start-up, so events posted during it do not enter the numbers the
  // tests compare.
  updates = 0;
  di.get(ToolsEventBus).subscribe(EventUpdateMe, () => (updates += 1));
  // Both limits are static and outlive a test. They are set again each time because one test
  // lowers the maximum and does not put it back.
  ServiceAppData.meHistoryRetryMs = 50;
  ServiceAppData.meHistoryRetryMaxMs = 60_000;
});
afterEach(async () => {
  // Stops a summary load that still has a retry timer, which would otherwise send a request after
  // the test bed has stopped.
  di.get(ServiceAppData).clear();
  await bed.stop();
});

describe('ServiceAppData.reload', () => {
  it('stores profile and configuration, selects the country again and announces them', async () => {
    await signIn();
    // The selected country has only id and code. The translated name expected below can appear
    // only when `setAll` lets the country service select it again from the loaded configuration.
    di.get(ServiceCountry).setCountry(new Country({ id: 1, code: 'BY' }));
    expect(await data().reload()).toEqual({ isNetworkError: false, isError: false });
    expect(data().getMeBasic().pointsTotal).toBe(1240);
    expect(stored('ServiceAppData.meBasic')).toContain('375291234567');
    expect(stored('ServiceAppData.config')).toContain('"showcases"');
    expect(di.get(ServiceCountry).getCountry().translateName).toBe('Беларусь');
    expect(data().getMePromotions().promoBar.length).toBeGreaterThan(0);
    expect(updates).toBeGreaterThanOrEqual(2);
  });

  // The promotions fail at once while the dishes take 300 ms, so a reload that ended at the first
  // failure would finish well before the 290 ms checked here. Profile and configuration go through
  // `setAll`, which a failed reload does not reach; the dishes are kept by their own service and
  // therefore arrive anyway. A status 500 is still an answer, hence no network error.
  it('waits for every call and stores nothing when one fails, although the others arrived', async () => {
    await signIn();
    bed.server.faults.add({ path: `${API}/v02/user/promotion/`, status: 500, body: { detail: 'boom' } });
    bed.server.faults.add({ path: `${API}/v02/user/dish/`, delayMs: 300 });
    const started = Date.now();
    const outcome = await data().reload();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(outcome).toEqual({ isNetworkError: false, isError: true });
    expect(stored('ServiceAppData.meBasic')).toBeNull();
    expect(data().getMeBasic().pointsTotal).toBe(0);
    expect(di.get(ServiceAppDataDishes).getMeDishes().recommendedDishes.length).toBeGreaterThan(0);
  });

  // The configuration comes first in the list of calls but fails 200 ms later than the dropped
  // promotions call. Only the failure that came first in time gives `isNetworkError: true`;
  // choosing by position would report the 500 and give false.
  it('reports the first failure in time once all have ended', async () => {
    await signIn();
    bed.server.faults.add({
      path: `${API}/v02/config/`,
      delayMs: 200,
      status: 500,
      body: { detail: 'late' },
    });
    bed.server.faults.add({ path: `${API}/v02/user/promotion/`, drop: true });
    expect(await data().reload()).toEqual({ isNetworkError: true, isError: true });
  });

  // The delays are staggered around the time-out: the reload gives up at 200 ms, the dishes arrive
  // at about 400 ms and the configuration at about 600 ms. The reload therefore ends before either
  // answer.
  it('gives up at its time-out as a failure without an answer; a late dishes answer is still taken', async () => {
    await signIn();
    bed.server.faults.add({ path: `${API}/v02/config/`, delayMs: 600 });
    bed.server.faults.add({ path: `${API}/v02/user/dish/`, delayMs: 400 });
    // The late configuration is followed to its arrival, so the test neither races it nor waits
    // longer than it takes.
    const rest = di.get(RestClient);
    const getConfig = rest.getConfig.bind(rest);
    let lateConfig: Promise<unknown> | null = null;
    let configArrived = false;
    // The reload gets the real answer unchanged; the spy only keeps a second promise that marks
    // when it arrived.
    jest.spyOn(rest, 'getConfig').mockImplementation(() => {
      const answer = getConfig();
      lateConfig = answer.finally(() => (configArrived = true));
      return answer;
    });
    const outcome = await data().reload({ timeout: 200 });
    expect(configArrived).toBe(false);
    expect(outcome).toEqual({ isNetworkError: true, isError: true });
    expect(di.get(ServiceAppDataDishes).getMeDishes().recommendedDishes).toHaveLength(0);
    await waitFor(() => di.get(ServiceAppDataDishes).getMeDishes().recommendedDishes.length > 0);
    // The cast is needed because TypeScript does not see the assignment made inside the mock and
    // takes the variable to be null still. A short pause follows, so that a wrongly stored
    // configuration would have had time to show up.
    await (lateConfig as Promise<unknown> | null)?.catch(() => undefined);
    await new Promise((r) => setTimeout(r, 20));
    expect(stored('ServiceAppData.config')).toBeNull();
  });

  // The 401 comes from the server, so it counts as an error with an answer and not as a network
  // error. The option is passed to the dishes load too; a sign-out by either one would show among
  // the navigator's calls.
  it('a 401 that the refresh cannot repair, without the sign-out, is an error answer and signs nobody out', async () => {
    di.get(ServiceAuth).setAuthData(
      new AuthData({ jwtToken: 'forged', refreshToken: 'unknown', jwtTokenLifetime: 4102444800 }),
    );
    const outcome = await data().reload({ isAutoCatchTokenError: false });
    expect(outcome).toEqual({ isNetworkError: false, isError: true });
    expect(bed.navigator.calls).toEqual([]);
  });

  it('a cancelled overlay delivers no outcome and stores nothing', async () => {
    await signIn();
    // Keeps the reload running long enough for the overlay to be open when it is cancelled.
    bed.server.faults.add({ path: `${API}/v02/config/`, delayMs: 200 });
    const outcome = data().reload({ withProgressDialog: true });
    await waitFor(() => bed.progress.open.size === 1);
    bed.progress.cancel();
    expect(await outcome).toBeNull();
    expect(stored('ServiceAppData.meBasic')).toBeNull();
  });
});

describe('ServiceAppData stored data', () => {
  it('applies the stored profile and configuration at start; a local change stores and announces it', async () => {
    await signIn();
    await data().reload();
    // A fresh instance stands in for an app restart: nothing is held in memory, while the storage
    // keeps what the reload wrote.
    di.unregister(ServiceAppData);
    di.registerLazySingleton(ServiceAppData, () => new ServiceAppData());
    data().init();
    expect(data().getMeBasic().pointsTotal).toBe(1240);
    // `init` goes through `setAll` and posts an event of its own, so the count starts again to
    // show that one local change posts exactly one.
    updates = 0;
    data().updateMeBasic((m) => m.copyWith({ pointsTotal: 1300 }));
    expect(stored('ServiceAppData.meBasic')).toContain('"points_total":1300');
    expect(updates).toBe(1);
  });

  it('a local change without a profile applies to one with every default', () => {
    data().updateMeBasic((m) => m.copyWith({ pointsTotal: 5 }));
    expect(JSON.parse(stored('ServiceAppData.meBasic') as string)).toMatchObject({
      points_total: 5,
      user: { phone: '' },
    });
  });

  // The configuration is dropped from memory as well, so `getConfig` answers an empty default
  // although its stored text remains for the next `init`.
  it('clear keeps the stored configuration but not the profile', async () => {
    await signIn();
    await data().reload();
    data().clear();
    expect(stored('ServiceAppData.meBasic')).toBeNull();
    expect(stored('ServiceAppData.config')).not.toBeNull();
    expect(data().getConfig().country).toHaveLength(0);
  });

  // The text is valid JSON, but the points are a string where a number is expected, so reading the
  // model fails and `restore` gives none. `init` then passes that on to `setAll`, which removes
  // the stored text.
  it('reads unreadable stored texts as absent', () => {
    di.get(ToolsStorage).putString('ServiceAppData.meBasic', '{"points_total": "10"}');
    data().init();
    expect(data().getMeBasic().pointsTotal).toBe(0);
    expect(stored('ServiceAppData.meBasic')).toBeNull();
  });
});

describe('the order-history summary', () => {
  // The first load has ended by the time the second member signs in, so the second call starts a
  // new load and does not share the old one. The stored flag follows the order number of the last
  // order.
  it('stores whether there is a last order', async () => {
    await signIn('375331112233');
    await data().reloadMeHistory();
    expect(data().isHasLastOrder()).toBe(false);
    expect(di.get(ToolsStorage).getBool('ServiceAppData.keyStorageHasLastOrder')).toBe(false);
    await signIn();
    await data().reloadMeHistory();
    expect(data().isHasLastOrder()).toBe(true);
  });

  it('retries a failing load; sharers wait for the arrival; clear stops it and releases them', async () => {
    await signIn();
    bed.server.faults.add({ path: `${API}/v02/user/me/history/`, status: 500, body: { detail: 'down' } });
    // Resolves after the first attempt only; the load itself goes on with its retry timer, which
    // is why the next two calls join it.
    const first = await data().reloadMeHistory();
    expect(first).toBeNull();
    // A marker other than null, since null is what a stopped load hands its waiters; it tells
    // "still waiting" from "released".
    let shared: unknown = 'waiting';
    void data()
      .reloadMeHistory()
      .then((h) => (shared = h));
    const all = data().reloadAllData();
    await waitFor(() => bed.requestsTo('/v02/user/me/history/').length >= 3);
    expect(shared).toBe('waiting');
    expect(bed.requestsTo('/v02/config/')).toHaveLength(0);
    data().clear();
    // `clear` raised the clear count while the summary was awaited, so `reloadAllData` ends with
    // none and never asks for the configuration.
    expect(await all).toBeNull();
    await waitFor(() => shared === null);
    const attempts = bed.requestsTo('/v02/user/me/history/').length;
    await new Promise((r) => setTimeout(r, 200));
    expect(bed.requestsTo('/v02/user/me/history/')).toHaveLength(attempts);
    expect(bed.requestsTo('/v02/config/')).toHaveLength(0);
  });

  it('a failing load waits twice as long after each failure, up to the limit, and is reported once', async () => {
    await signIn();
    // With a start of 50 ms the pauses are 50, 100 and 200, then 400 and 800 cut to 200. Six
    // attempts are needed to see all five.
    ServiceAppData.meHistoryRetryMaxMs = 200;
    const reports = jest.spyOn(crashReporter, 'captureException');
    // Counts only the reports that mention the history path, so that other failures do not change
    // the result.
    const ofHistory = () =>
      reports.mock.calls.filter((c) => JSON.stringify(c).includes('/me/history/')).length;
    try {
      bed.server.faults.add({ path: `${API}/v02/user/me/history/`, status: 500, body: { detail: 'down' } });
      void data().reloadMeHistory();
      const attempts = () => bed.server.requests.filter((r) => r.path.endsWith('/v02/user/me/history/'));
      await waitFor(() => attempts().length >= 2, 3000);
      // The second attempt starts only after the first failure has been handled, so the reports of
      // that failure are already counted here.
      const afterFirst = ofHistory();
      expect(afterFirst).toBeGreaterThan(0);
      await waitFor(() => attempts().length >= 6, 3000);
      data().clear();
      const times = attempts().map((r) => r.time);
      // `slice(1, 6)` shifts the index by one: `t` is an attempt and `times[i]` the one before it.
      const pauses = times.slice(1, 6).map((t, i) => t - times[i]);
      // Each pause is at least its wait and, with a timer late on a loaded machine, shorter than
      // the next doubling: a schedule one step ahead, or without its limit, fails.
      [50, 100, 200, 200, 200].forEach((expected, i) => {
        expect(pauses[i]).toBeGreaterThanOrEqual(expected - 5);
        expect(pauses[i]).toBeLessThan(2 * expected - 5);
      });
      await new Promise((r) => setTimeout(r, 20));
      // The later attempts fail the same way and report nothing more.
      expect(ofHistory()).toBe(afterFirst);
    } finally {
      reports.mockRestore();
    }
  });

  // The first call starts the load and the second finds it running and waits for the same answer,
  // so one request serves both. Once it has arrived no load is running, and a further reload asks
  // again, which makes two. `reloadMeHistoryIfNotLoaded` finds the summary held and leaves the
  // count at two.
  it('shares a running load between two reloads of all data, and loads again after the arrival', async () => {
    await signIn();
    bed.server.faults.add({ path: `${API}/v02/user/me/history/`, delayMs: 150, times: 1 });
    const [a, b] = await Promise.all([data().reloadAllData(), data().reloadAllData()]);
    expect(a?.isError).toBe(false);
    expect(b?.isError).toBe(false);
    expect(bed.requestsTo('/v02/user/me/history/')).toHaveLength(1);
    await data().reloadAllData();
    expect(bed.requestsTo('/v02/user/me/history/')).toHaveLength(2);
    await data().reloadMeHistoryIfNotLoaded();
    expect(bed.requestsTo('/v02/user/me/history/')).toHaveLength(2);
  });

  it('waitForMeHistory answers the summary soon after it arrives', async () => {
    await signIn();
    bed.server.faults.add({ path: `${API}/v02/user/me/history/`, delayMs: 250, times: 1 });
    // Measured from the summary's arrival, so a slow answer on a busy machine does not count.
    let arrivedAt = 0;
    // Started without waiting for it, because `waitForMeHistory` only looks for a held summary and
    // starts no load itself.
    void data()
      .reloadMeHistory()
      .then(() => (arrivedAt = Date.now()));
    const history = await data().waitForMeHistory();
    const answeredAt = Date.now();
    expect(history?.numberOfCheques).toBeGreaterThan(0);
    // The wait looks every 100 ms; what is left is the timer's lateness on a loaded machine. (The
    // wait may even end before the load's own promise has settled.)
    expect(answeredAt - (arrivedAt || answeredAt)).toBeLessThan(100 + 250);
  });
});

describe('the member’s small facts', () => {
  const by = JsonReader.parse(countryBy, Country.fromJson);
  const withPhone = (phone: string) => new MeBasic({ user: new User({ phone }) });

  // The dialling code "+375" counts as three digits, and that many characters are cut from the
  // front without comparing them. "37" is shorter than the code and gives an empty text.
  it.each([
    ['375291234567', '291234567'],
    ['37', ''],
    ['', ''],
  ])('the phone %p without the +375 code is %p', (phone, expected) => {
    di.get(ServiceCountry).setHandbookCountry(new HandbookCountry({ id: 1, code: 'BY', phoneCode: '+375' }));
    data().setAll(null, withPhone(phone), null);
    expect(data().getPhoneWithoutCountryCode()).toBe(expected);
  });

  // The stored phone is read only while no profile is held. The mask fills its nine places from
  // left to right, in groups of 2, 3, 2 and 2 digits.
  it('without a profile the phone is the older stored one, which a sign-out removes', () => {
    di.get(ToolsStorage).putString('ServiceAccount.Phone', '79161234567');
    expect(data().getPhoneWithCountryCode()).toBe('79161234567');
    data().clear();
    expect(data().getPhoneWithCountryCode()).toBe('');
    expect(data().getPhoneWithMask('## ### ## ##', '291234567')).toBe('29 123 45 67');
  });

  // The space before the placeholder stays. Once promotions are held they decide alone: an empty
  // set gives an empty text, although the older stored cashback is still there.
  it('removes only the "{coin}" placeholder from the cashback text', () => {
    di.get(ToolsStorage).putString('ServiceAccount.Cashback', 'до 5% {coin}');
    expect(data().isCashbackContainsCoin()).toBe(true);
    expect(data().getDisplayCashback()).toBe('до 5% ');
    data().setAll(null, null, new MePromotions());
    expect(data().getDisplayCashback()).toBe('');
  });

  it('finds the franchise link and the showcase of a storefront in the held configuration', async () => {
    // The storefront links of the production hosts, as the fixtures write them.
    bed.server.state.apply({ values: { localStorefronts: false } });
    await signIn();
    await data().reload();
    // The franchise link is looked up by the id of the selected country, whereas a showcase is
    // found only when its whole link is equal.
    di.get(ServiceCountry).setCountry(by);
    expect(data().getFranchise()).toBe('https://tazzo.by/franchise');
    expect(data().getShowcaseId('https://shop.tazzo.by/vokzal')).toBe(12);
    expect(data().getShowcaseId('https://shop.tazzo.by/other')).toBeNull();
  });
});
