/** @jest-environment node */
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';
import type { RecordedRoute } from '@/testing/FakeNavigator';
import { settle, until } from '@/testing/TestKit';

import type { OrderYumbaItem } from '../libs/yumba/models/OrderYumbaItem';
import type { Department } from '../models/departments/Department';
import { EventUpdateMe } from '../models/events/Events';
import { Country } from '../models/localizations/Country';
import { LastOrderInfo } from '../models/me/LastOrderInfo';
import { MeHistory } from '../models/me/MeHistory';
import { CurrentCountryProvider } from '../models/ports/CurrentCountryProvider';

import { PreorderEntry } from './ports/PreorderEntry';
import { ServiceAppData } from './ServiceAppData';
import { ServiceLastOrder } from './ServiceLastOrder';
import { startShopsHarness, type ShopsHarness } from './testing/ShopsHarness';

/**
 * The path as the server records it: "K12|000871" gives "/v01/user/order/K12%7C000871/".
 */
const DETAILS = (num: string) => `/v01/user/order/${encodeURIComponent(num)}/`;
const REPEAT = '/v02/delivery/pre-order/repeat-order/';
/** A Monday at noon, when every Minsk coffee shop of the fixtures is open. */
const MONDAY_NOON = new Date(2026, 2, 2, 12, 0, 0);

let h: ShopsHarness;
let service: ServiceLastOrder;
/**
 * The summary that the mocked profile methods hand out. They read this variable at call time, so a
 * test changes the last order by assigning it.
 */
let history: MeHistory | null;
let opened: { department: Department; presetCart: readonly OrderYumbaItem[] }[];
let reloadHistory: jest.Mock;
let waitHistory: jest.Mock;

function summary(orderNum: string, idDepartment = 101): MeHistory {
  return new MeHistory({ lastOrder: new LastOrderInfo({ orderNum, idDepartment }) });
}

/**
 * Counts from the start of the harness, so a test interested in one step compares the count before
 * and after it.
 */
function updates(): number {
  return h.events.names.filter((n) => n === 'EventLastOrderUpdated').length;
}

beforeEach(async () => {
  // The fake clock is installed before the harness starts, so timers created during the start
  // already obey it.
  useFakeClockWithRealIo();
  jest.setSystemTime(MONDAY_NOON);
  h = await startShopsHarness();
  await h.signIn();
  history = null;
  reloadHistory = jest.fn(async () => history);
  waitHistory = jest.fn(async () => history);
  const appData = di.get(ServiceAppData);
  jest.spyOn(appData, 'getMeHistory').mockImplementation(() => history);
  jest.spyOn(appData, 'reloadMeHistoryIfNotLoaded').mockImplementation(reloadHistory);
  jest.spyOn(appData, 'waitForMeHistory').mockImplementation(waitHistory);
  // Repeating an order is tested in a country with this delivery flag on.
  di.registerSingleton(CurrentCountryProvider, {
    getCountry: () => new Country({ isActiveDelivery20: true }),
    getLocaleName: () => 'ru_RU',
  });
  opened = [];
  // Records what would be opened instead of showing a pre-order screen; a missing cart is noted as
  // an empty one.
  di.registerSingleton(PreorderEntry, {
    getNearestOrGlobalDeliveryLink: () => '',
    showPreorder: async (department: Department, options?: { presetCart?: OrderYumbaItem[] }) =>
      void opened.push({ department, presetCart: options?.presetCart ?? [] }),
    showNativePreorderMenu: async () => undefined,
  });
  // Fetched last, when the spies and the two ports are in place for whatever the service looks up.
  service = di.get(ServiceLastOrder);
});
afterEach(async () => {
  // Real time returns before the harness stops, so a timer used while stopping can run out without
  // being advanced by hand.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await h.stop();
});

describe('the last order’s details', () => {
  it('are none without a summary, and nothing is asked', async () => {
    expect(await service.getFromCashOrLoad()).toBeNull();
    expect(h.server.requests).toEqual([]);
  });

  it('are loaded once for callers arriving during the load, then served from the cache', async () => {
    history = summary('K12/000871');
    // Both calls start before either can finish, so the second one arrives during the load. The
    // `toBe` checks below demand the same object, not an equal copy.
    const [a, b] = await Promise.all([service.getFromCashOrLoad(), service.getFromCashOrLoad()]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(await service.getFromCashOrLoad()).toBe(a);
    // The number goes into the path as the history's order numbers do: blanks out, "/" as "|".
    expect(h.requestsTo(DETAILS('K12|000871'))).toHaveLength(1);
    expect(service.details).toBe(a);
    expect(service.isLoading).toBe(false);
  });

  it('a new last order resets the cache, with the event, and loads the new one', async () => {
    history = summary('ZEB-104233');
    await service.getFromCashOrLoad();
    // Taken after the first load, so that the events of that load stay out of the difference.
    const before = updates();
    history = summary('K12/000871');
    const details = await service.getFromCashOrLoad();
    expect(details).not.toBeNull();
    // One for the reset (no details), one for the loaded details.
    expect(updates() - before).toBe(2);
    // One request for each of the two numbers: the changed summary caused a second load.
    expect(h.server.requests.filter((r) => r.path.includes('/v01/user/order/'))).toHaveLength(2);
  });

  // As a path segment, ".." would climb out of the order path, and " . " turns into "." once its
  // blanks are gone. The others hold backslashes, a NUL character or 65 characters.
  it.each(['..', ' . ', 'K12\\..\\x', 'K12\u0000', 'K'.repeat(65)])(
    'a number %j that cannot name one order asks nothing and yields none',
    async (orderNum) => {
      history = summary(orderNum);
      expect(await service.getFromCashOrLoad()).toBeNull();
      expect(h.server.requests.filter((r) => r.path.includes('/v01/user/order/'))).toEqual([]);
      // Refusing the number must not leave the service marked as loading, or later callers could
      // wait for a load that never started.
      expect(service.isLoading).toBe(false);
    },
  );

  it('a failed load yields none, shows nothing and resets', async () => {
    history = summary('NO-SUCH-ORDER');
    expect(await service.getFromCashOrLoad()).toBeNull();
    // The details are fetched in the background, so a failure is told to the caller by null and
    // not by an alert.
    expect(h.alerts.shown).toEqual([]);
    expect(service.details).toBeNull();
    expect(service.isLoading).toBe(false);
  });

  it('a sign-out during the load releases the callers with none and drops the late answer', async () => {
    history = summary('ZEB-104233');
    // Holds back the first answer by 500 ms, which leaves a gap for the sign-out. The fault needs
    // the full server path, including "/ru/api".
    h.server.faults.add({ method: 'GET', path: `/ru/api${DETAILS('ZEB-104233')}`, delayMs: 500, times: 1 });
    const waiting = service.getFromCashOrLoad();
    // Clearing before the request has reached the server would not test a load in flight.
    await until(() => h.requestsTo(DETAILS('ZEB-104233')).length === 1, 'the load');
    service.clear();
    // The clock has not been advanced yet, so the caller is released by `clear` and not by the
    // delayed answer.
    expect(await waiting).toBeNull();
    // Now the late answer may arrive; the details must stay empty, or a signed-out member's order
    // would remain in memory.
    jest.advanceTimersByTime(500);
    await settle(100);
    expect(service.details).toBeNull();
  });

  it('is loaded on a change of the member’s data only while pre-caching is on', async () => {
    history = summary('ZEB-104233');
    // Initialised twice on purpose: a repeated call must not disturb the counts below.
    service.init();
    service.init();
    di.get(ToolsEventBus).post(new EventUpdateMe());
    await settle();
    expect(h.requestsTo(DETAILS('ZEB-104233'))).toHaveLength(0);
    service.enablePreCash();
    // No event is posted after pre-caching is enabled, so enabling it is enough to start the load.
    await until(() => service.details !== null, 'the details');
    history = summary('K12/000871');
    di.get(ToolsEventBus).post(new EventUpdateMe());
    await settle();
    // The reset before loading another order turned pre-caching off: only the home screen turns it on.
    expect(h.requestsTo(DETAILS('K12/000871'))).toHaveLength(0);
  });
});

describe('repeating an order', () => {
  function lastAlert() {
    return h.alerts.shown[h.alerts.shown.length - 1];
  }

  it('opens the pre-order of the order’s coffee shop with the cart of the back end', async () => {
    await service.repeatOrder(101, 'ZEB-104233');
    // The number travels as a query value here, so it is sent unchanged, without the path form
    // used for the details.
    expect(h.requestsTo(REPEAT)[0].query).toEqual({ order_num: 'ZEB-104233' });
    expect(opened).toHaveLength(1);
    expect(opened[0].department.id).toBe(101);
    expect(opened[0].presetCart.map((c) => c.toJson())).toEqual([
      {
        iiko_id: '6c1b3f0e-1a2b-4c3d-8e9f-000000000001',
        quantity: 1,
        modifier_values: [{ iiko_id: 'mod-oat-milk', amount: 1 }],
      },
    ]);
  });

  it('offers another coffee shop when this one is closed now, and opens the chosen one with the cart', async () => {
    // The same Monday at 23:30, when coffee shop 101 no longer takes orders.
    jest.setSystemTime(new Date(2026, 2, 2, 23, 30, 0));
    const pushed: RecordedRoute[] = [];
    // Captures the map route that `selectDepartment` pushes, so the test can play the member
    // choosing on the map.
    h.navigator.pushCupertino = async (route) => {
      pushed.push(route as RecordedRoute);
      return undefined;
    };
    await service.repeatOrder(101, 'ZEB-104233');
    // The closed coffee shop must not be opened behind the alert; nothing happens until the button
    // is tapped.
    expect(opened).toEqual([]);
    const alert = lastAlert();
    expect(alert).toMatchObject({
      title: 'Кофейня не сможет принять заказ',
      message: 'но вы можете повторить заказ в другой кофейне',
      isMessageUpperCase: false,
      buttonText: 'Закажу в другой кофейне',
      isShowImage: false,
    });
    // The tap only starts the work: the list is fetched before the map is pushed, hence the wait.
    alert.onButtonTap!();
    await until(() => pushed.length === 1, 'the coffee-shop map');
    expect(pushed[0].name).toBe('ScreenDepartmentsMap');
    const option = pushed[0].params!.selectedOption as { onDepartmentSelected: (d: Department) => void };
    const other = (pushed[0].params!.departments as Department[]).find((d) => d.id === 104)!;
    option.onDepartmentSelected(other);
    await settle();
    // Coffee shop 104 opens with one cart item, so the cart fetched for the order survives the
    // change of coffee shop.
    expect(opened.map((o) => [o.department.id, o.presetCart.length])).toEqual([[104, 1]]);
  });

  it('ends silently for a coffee shop the list does not hold', async () => {
    await service.repeatOrder(999, 'ZEB-104233');
    expect(opened).toEqual([]);
    expect(h.alerts.shown).toEqual([]);
    // The silent ending must still close the progress overlay, or it would go on covering the
    // screen.
    expect(h.progress.open.size).toBe(0);
  });

  it('shows the back end’s error when the repeat is refused', async () => {
    await service.repeatOrder(101, 'NO-SUCH-ORDER');
    expect(lastAlert().message).toBe('Заказ не найден');
    expect(opened).toEqual([]);
  });

  it('repeats the last order of the summary', async () => {
    // Uses 104 instead of the default 101, so the result shows that the coffee shop comes from the
    // summary.
    history = summary('ZEB-104233', 104);
    await service.repeatLastOrder();
    // A summary already in memory is used directly, without a reload.
    expect(reloadHistory).not.toHaveBeenCalled();
    expect(opened.map((o) => o.department.id)).toEqual([104]);
  });

  it('without a summary after the reload and the wait, shows "Что-то пошло не так" and opens nothing', async () => {
    // The summary stays null throughout, so both the reload and the wait yield nothing. The mocks
    // answer at once, so the ten seconds named in the debug text do not pass here.
    await service.repeatLastOrder();
    expect(reloadHistory).toHaveBeenCalledTimes(1);
    expect(waitHistory).toHaveBeenCalledTimes(1);
    // One overlay was shown for the whole attempt, and it is closed again by the time the call
    // ends.
    expect(h.progress.shownCount).toBe(1);
    expect(h.progress.open.size).toBe(0);
    expect(lastAlert()).toEqual({
      message: 'Что-то пошло не так',
      debugMessage: 'meHistory is NULL after 10 sec',
    });
    expect(h.requestsTo(REPEAT)).toEqual([]);
  });
});
