/** @jest-environment node */
import { di } from '@/support/app/ServiceLocator';
import { ToolsPosition, type Position } from '@/support/tools/ToolsPosition';
import { WrapperPlatform } from '@/support/wrappers/WrapperPlatform';
import { pause, settle, until } from '@/testing/TestKit';

import { departmentFixtures } from '../../../devserver/fixtures/loyalty/departments';
import { Department } from '../models/departments/Department';
import { MeBasic } from '../models/me/MeBasic';
import { UserPositionProvider } from '../models/ports/UserPositionProvider';

import { ServiceAppData } from './ServiceAppData';
import { KEY_DEPARTMENTS_CASH, KEY_DEPARTMENTS_HISTORY, ServiceDepartments } from './ServiceDepartments';
import { ServiceTools } from './ServiceTools';
import { startShopsHarness, type ShopsHarness } from './testing/ShopsHarness';

/**
 * The harness records requests under this path, while the fault entries below match the full path
 * and so put "/ru/api" in front of it.
 */
const LIST = '/v01/sail-play/department/';

let h: ShopsHarness;
let service: ServiceDepartments;

// The tests count requests, events and alerts from zero and expect no list in memory, so the
// harness starts anew for each of them. The service is looked up only after that start.
beforeEach(async () => {
  h = await startShopsHarness();
  service = di.get(ServiceDepartments);
});
afterEach(() => h.stop());

describe('loading the coffee-shop list', () => {
  it('answers three concurrent callers with one request, each with its own copy', async () => {
    // The array makes all three calls before any answer can arrive, so the later two find the
    // first one's load still running and must join it.
    const [all, launched, again] = await Promise.all([
      service.getDepartments(),
      service.getDepartments({ isOnlyStatusLaunched: true }),
      service.getDepartments({ withProgressDialog: false }),
    ]);
    expect(h.requestsTo(LIST)).toHaveLength(1);
    expect(all.map((d) => d.id)).toEqual(departmentFixtures.map((d) => d.id));
    // 106 is "Closed": the launched-only caller does not get it.
    expect(launched.map((d) => d.id)).toEqual(
      departmentFixtures.filter((d) => d.id !== 106).map((d) => d.id),
    );
    // Shortening the first caller's array must not shorten the third's; if the service handed out
    // one shared array, the next check would find one shop too few.
    all.pop();
    expect(again).toHaveLength(departmentFixtures.length);
    expect(h.events.names.filter((n) => n === 'EventDepartmentsUpdated')).toHaveLength(1);
    // The stored list is the full one, "Closed" shop included: the launched-only filter applies to
    // that caller's answer, not to what the load keeps.
    expect(JSON.parse(h.storage.getString(KEY_DEPARTMENTS_CASH))).toHaveLength(departmentFixtures.length);
  });

  it('answers from memory after the load, removing the caller’s dialog route first', async () => {
    await service.getDepartments();
    const dialog = { remove: jest.fn() };
    const list = await service.getDepartments({ dialog });
    // The caller's dialog has to go even when no request is made, since no load will end later to
    // remove it.
    expect(dialog.remove).toHaveBeenCalledTimes(1);
    expect(list).toHaveLength(departmentFixtures.length);
    expect(h.requestsTo(LIST)).toHaveLength(1);
  });

  it.each([
    ['a screen', true, 1],
    ['the background', false, 0],
  ])(
    'a failed load started by %s gives the waiters an empty list (alerts: %s)',
    async (_who, showErrors, alerts) => {
      // The fault is used up by the first request, so the call after the failure gets a normal
      // answer. The two requests counted at the end are the failed one, shared by both waiters,
      // and the retry: a failure is not remembered as an empty list.
      h.server.faults.add({ method: 'GET', path: `/ru/api${LIST}`, status: 500, times: 1 });
      const lists = await Promise.all([
        service.getDepartments({ isShowDefaultErrors: showErrors }),
        service.getDepartments({ isShowDefaultErrors: showErrors }),
      ]);
      expect(lists).toEqual([[], []]);
      // Two callers wait, yet at most one alert shows, because the error belongs to the shared
      // load and not to each waiter.
      expect(h.alerts.shown).toHaveLength(alerts);
      expect(await service.getDepartments()).toHaveLength(departmentFixtures.length);
      expect(h.requestsTo(LIST)).toHaveLength(2);
    },
  );

  it('drops a load answered after the sign-out and loads again on the next call', async () => {
    h.server.faults.add({ method: 'GET', path: `/ru/api${LIST}`, delayMs: 150, times: 1 });
    const waiting = service.getDepartments();
    // The sign-out has to fall between the request and its answer: the wait makes sure the request
    // is out, and the 150 ms delay holds the answer back.
    await until(() => h.requestsTo(LIST).length === 1, 'the request');
    service.clear();
    expect(await waiting).toEqual([]);
    // Waiting 300 ms goes well past the delayed answer. Without it the checks on storage and
    // memory would pass merely because nothing had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(h.storage.getStringNullable(KEY_DEPARTMENTS_CASH)).toBeNull();
    expect(service.getLoadedOrCashDepartments()).toEqual([]);
    expect(await service.getDepartments()).toHaveLength(departmentFixtures.length);
    expect(h.requestsTo(LIST)).toHaveLength(2);
  });

  it('releases its waiters with the list held when the member cancels the overlay', async () => {
    h.server.faults.add({ method: 'GET', path: `/ru/api${LIST}`, delayMs: 100, times: 1 });
    const waiting = service.getDepartments();
    // No option is passed, so this also relies on a plain call showing the progress overlay.
    await until(() => h.progress.open.size === 1, 'the overlay');
    h.progress.cancelOldest();
    // Nothing was loaded before, so the list held at the moment of the cancel is empty.
    expect(await waiting).toEqual([]);
    expect(await service.getDepartments()).toHaveLength(departmentFixtures.length);
  });

  it('reads the stored list before the first load and an unreadable one as empty', async () => {
    await service.getDepartments();
    // A second instance has nothing in memory, so the shop it finds can only come from the list
    // the first one stored.
    const fresh = new ServiceDepartments();
    expect(fresh.getLoadedOrCashDepartment('104')?.name).toBe('Tazzo Вокзал');
    h.storage.putString(KEY_DEPARTMENTS_CASH, '{"not":"a list"');
    expect(fresh.getLoadedOrCashDepartments()).toEqual([]);
  });
});

describe('favourites', () => {
  // Events are cleared last, because the tests compare the complete list of event names and must
  // not see those of the preparation. The favourites set in memory match the ones the test server
  // holds for this member.
  beforeEach(async () => {
    await h.signIn();
    di.get(ServiceAppData)._setAll({ meBasic: new MeBasic({ favoriteDepartment: [101, 104] }) });
    h.events.clear();
  });

  it('adds and removes a favourite on the back end, then in memory, with the event', async () => {
    const done = jest.fn();
    service.toggleFavorite(102, done);
    // The toggle is not awaited; its callback is the signal that it has ended, and the second
    // toggle starts only after it.
    await until(() => done.mock.calls.length === 1, 'the first toggle');
    expect(service.isFavoriteDepartment(102)).toBe(true);
    service.toggleFavorite(101, done);
    await until(() => done.mock.calls.length === 2, 'the second toggle');
    // From [101, 104], adding 102 at the end gives [101, 104, 102], and removing 101 leaves [104,
    // 102]. Memory and back end must agree on the order too.
    expect(di.get(ServiceAppData).getMeBasic().favoriteDepartment).toEqual([104, 102]);
    expect(h.store.memberByPhone('375291234567')!.favoriteDepartments).toEqual([104, 102]);
    expect(h.events.names).toEqual(['EventFavoriteDepartmentUpdate', 'EventFavoriteDepartmentUpdate']);
  });

  it('a cancelled overlay stops only the waiting: the stored change shows and the callback follows the answer', async () => {
    h.server.faults.add({ method: 'POST', path: '/ru/api/v01/user/favorite-department/102/', delayMs: 300 });
    const done = jest.fn();
    service.toggleFavorite(102, done);
    await until(() => h.progress.open.size === 1, 'the overlay');
    h.progress.cancel();
    await settle();
    // The cancel closes the overlay but not the request, so the callback must still be waiting for
    // the delayed answer.
    expect(done).not.toHaveBeenCalled();
    await pause(350);
    await until(() => done.mock.calls.length === 1, 'the answer after the cancel');
    expect(h.store.memberByPhone('375291234567')!.favoriteDepartments).toEqual([101, 104, 102]);
    expect(service.isFavoriteDepartment(102)).toBe(true);
    expect(h.events.names).toEqual(['EventFavoriteDepartmentUpdate']);
  });

  it('changes nothing with the network down, and still calls back', async () => {
    // The connection is dropped without an answer, so the favourite stays in memory and no event
    // is sent.
    h.server.faults.add({ method: 'DELETE', path: '/ru/api/v01/user/favorite-department/101/', drop: true });
    const done = jest.fn();
    service.toggleFavorite(101, done);
    await until(() => done.mock.calls.length === 1, 'the toggle');
    expect(di.get(ServiceAppData).getMeBasic().favoriteDepartment).toEqual([101, 104]);
    expect(h.events.names).toEqual([]);
    expect(h.alerts.shown).toHaveLength(1);
  });
});

describe('nearest coffee shop', () => {
  // The point's text has the longitude first, the helper's arguments the latitude: at(53.9045,
  // 27.56, 1) gives "POINT (27.56 53.9045)".
  const at = (lat: number, lon: number, id: number) =>
    new Department({ id, geoPoint: `POINT (${lon} ${lat})` });
  const user = ToolsPosition.instance(53.9, 27.56);
  const usePosition = (position: Position | null) =>
    di.registerSingleton(UserPositionProvider, { lastUserPosition: position });

  it('keeps the earlier of equal distances and passes over shops without a position', () => {
    usePosition(user);
    // 1 and 3 are the same distance away; 2 has no position.
    const shops = [at(53.9045, 27.56, 1), new Department({ id: 2 }), at(53.8955, 27.56, 3)];
    // Shop 1 lies 0.0045 degrees north of the user and shop 3 as far south, so only their order in
    // the list decides.
    expect(service.getNearestDepartment(shops)?.id).toBe(1);
    // A shop without a position must not become the first candidate either, even at the head of
    // the list.
    expect(service.getNearestDepartment([new Department({ id: 9 }), ...shops])?.id).toBe(1);
    expect(service.getNearestDepartment([at(53.95, 27.56, 5), ...shops])?.id).toBe(1);
  });

  it('gives the last shop without a user position and none for no shops', () => {
    usePosition(null);
    // With no user position there are no distances to compare, and the last shop of the list wins.
    expect(service.getNearestDepartment([at(53.9, 27.5, 1), at(53.9, 27.6, 2)])?.id).toBe(2);
    expect(service.getNearestDepartment([])).toBeNull();
  });
});

describe('search histories', () => {
  // Three characters are too few and four are enough, 25 are too many, and a listed query is not
  // added twice. A new query goes to the end, so the newest is last.
  it.each([
    ['a 3-character query', 'Кап', ['Латте']],
    ['a 25-character query', 'a'.repeat(25), ['Латте']],
    ['a query already listed', 'Латте', ['Латте']],
    ['a 4-character query', 'Чай!', ['Латте', 'Чай!']],
  ])('adds %s only within the rules', (_what, query, expected) => {
    expect(ServiceDepartments.withSearchQuery(['Латте'], query)).toEqual(expected);
  });

  it('keeps the three newest, shared by the coffee-shop and points-menu searches', () => {
    service.setDepartmentsSearchHistory(['Немига', 'Вокзал', 'Тверская', 'Арбат']);
    // Four were set, oldest first, so "Немига" drops out. The list is written through one search's
    // setter and read through the other's getter to show that they share it.
    expect(service.getCouponsSearchHistory()).toEqual(['Вокзал', 'Тверская', 'Арбат']);
    service.setMenuSearchHistory(['Капучино']);
    service.clear();
    expect(service.getDepartmentsSearchHistory()).toEqual([]);
    expect(service.getMenuSearchHistory()).toEqual([]);
  });

  it('reads a history that storage cannot give as empty', () => {
    h.storage.putString(KEY_DEPARTMENTS_HISTORY, 'not a list');
    expect(service.getDepartmentsSearchHistory()).toEqual([]);
  });
});

describe('route', () => {
  // This runs after the harness has started, so its registration is the one in force; a case can
  // then replace the iOS default with its own platform.
  const onPlatform = (os: 'android' | 'ios') =>
    di.registerFactory(WrapperPlatform, () => ({ isAndroid: os === 'android' }) as WrapperPlatform);
  beforeEach(() => onPlatform('ios'));

  // The point has the longitude first and the links the latitude. A whole number keeps a decimal,
  // 27 becoming "27.0". In the address "&" and "#" must be escaped, or they would start a new
  // parameter or a fragment, while the comma stays as it is, unlike with encodeURIComponent.
  it.each([
    [
      'android',
      'POINT (27.56 53.9)',
      'ул. Ленина, 1',
      'geo:53.9,27.56?q=%D1%83%D0%BB.%20%D0%9B%D0%B5%D0%BD%D0%B8%D0%BD%D0%B0,%201',
    ],
    ['android', 'POINT (27 53.902)', 'Cafe & Bar #2', 'geo:53.902,27.0?q=Cafe%20%26%20Bar%20%232'],
    // iOS opens no "geo:" link: its maps page takes the coordinates and the address.
    [
      'ios',
      'POINT (27.56 53.9)',
      'ул. Ленина, 1',
      'https://maps.apple.com/?ll=53.9,27.56&q=%D1%83%D0%BB.%20%D0%9B%D0%B5%D0%BD%D0%B8%D0%BD%D0%B0,%201',
    ],
    [
      'ios',
      'POINT (27 53.902)',
      'Cafe & Bar #2',
      'https://maps.apple.com/?ll=53.902,27.0&q=Cafe%20%26%20Bar%20%232',
    ],
  ] as const)('on %s of %s at %s', async (os, geoPoint, address, expected) => {
    const launch = jest.fn();
    di.registerSingleton(ServiceTools, { launch } as unknown as ServiceTools);
    onPlatform(os);
    await service.buildPath(new Department({ geoPoint, address }));
    expect(launch).toHaveBeenCalledWith(expected);
  });

  it('opens nothing without a position', async () => {
    const launch = jest.fn();
    di.registerSingleton(ServiceTools, { launch } as unknown as ServiceTools);
    await service.buildPath(new Department({ geoPoint: '', address: 'ул. Ленина, 1' }));
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('choose-a-coffee-shop mode', () => {
  it('a load whose overlay the member cancels opens nothing, not even an empty map', async () => {
    const pushed: unknown[] = [];
    h.navigator.pushCupertino = async (route) => {
      pushed.push(route);
      return undefined;
    };
    h.server.faults.add({ method: 'GET', path: `/ru/api${LIST}`, delayMs: 100, times: 1 });
    // The promise is kept and not awaited here, because the overlay has to be cancelled while the
    // load is still running.
    const choosing = service.selectDepartment(jest.fn());
    await until(() => h.progress.open.size === 1, 'the overlay');
    h.progress.cancelOldest();
    await choosing;
    await settle();
    // A cancelled getDepartments call gives an empty list, as tested above, so the choice has to
    // tell a cancel from a list that is really empty.
    expect(pushed).toEqual([]);
    // The next choice loads again and opens the map.
    await service.selectDepartment(jest.fn());
    expect(pushed).toHaveLength(1);
  });

  it('opens the map with the launched shops and only the pre-order filter', async () => {
    const pushed: unknown[] = [];
    h.navigator.pushCupertino = async (route) => {
      pushed.push(route);
      return undefined;
    };
    const chosen = jest.fn();
    await service.selectDepartment(chosen);
    expect(pushed).toHaveLength(1);
    const route = pushed[0] as { name: string; params: Record<string, unknown> };
    expect(route.name).toBe('ScreenDepartmentsMap');
    expect((route.params.departments as Department[]).some((d) => d.id === 106)).toBe(false);
    expect(route.params.isOpenOnMap).toBe(false);
    // These are the same values as the pre-order filters of the deep links' map; the comparison
    // covers the whole object, so an extra filter fails it.
    expect(route.params.filters).toEqual({
      isFavorite: false,
      isNearest: false,
      isOpen: false,
      isDelivery: false,
      isPreorder: true,
      metroStation: null,
    });
    // The test plays the screen's part here: selectDepartment has already resolved, and the chosen
    // shop comes back later through the callback carried in the route's parameters.
    (route.params.selectedOption as { onDepartmentSelected: (d: Department) => void }).onDepartmentSelected(
      new Department({ id: 7 }),
    );
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });
});
