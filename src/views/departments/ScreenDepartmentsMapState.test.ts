/*
 * Jest tests for the state behind the department map and list screen, and for the small helpers
 * that sort shops, build list rows and close the screen after a choice. Most build shops with
 * coordinates, set the user's position on the shared map service, create a state and call start().
 * They then play the map's part by handing the state a set of visible shops and announcing the
 * change, and read the current shop, the filters or the buttons. The services come from one test
 * bed shared by the whole run, so each test sets the position it needs, and a started state is
 * disposed at the end.
 */
import { Department } from '@/app/models/departments/Department';
import { Country } from '@/app/models/localizations/Country';
import { LastOrderInfo } from '@/app/models/me/LastOrderInfo';
import { MeBasic } from '@/app/models/me/MeBasic';
import { MeHistory } from '@/app/models/me/MeHistory';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceMap } from '@/app/services/ServiceMap';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { departmentListRows, emptyListNearestDistance } from './DepartmentListRows';
import { addNavigationPop } from './DepartmentSelectedOptions';
import { FiltersState } from './filters/FiltersState';
import { GoogleMapData } from './map/GoogleMapData';
import { ScreenDepartmentsMapState, sortByDistance } from './ScreenDepartmentsMapState';

// The phones' map component has no native side under Jest; these tests never draw the map.
jest.mock('react-native-maps', () => ({}));

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
  await GoogleMapData.init(1);
});
afterAll(async () => bed.stop());
// The position and the recorded navigator calls live in shared services, so they are cleared
// before each test. A test that sets no position therefore runs with none known, which some
// expectations rely on.
beforeEach(() => {
  di.get(ServiceMap).lastUserPosition = null;
  bed.navigator.calls.length = 0;
});

/**
 * The point text puts longitude first, the reverse of this helper's latitude, longitude
 * parameters. The extra fields are spread last, so a test can override the default city or
 * pre-order flag.
 */
const shop = (
  id: number,
  lat: number,
  lon: number,
  more: Partial<ConstructorParameters<typeof Department>[0]> = {},
) => new Department({ id, city: 'Минск', geoPoint: `POINT (${lon} ${lat})`, withPreOrder: true, ...more });

describe('ScreenDepartmentsMapState', () => {
  it('offers only storefront pre-order shops in pick mode, also with every filter off', () => {
    di.get(ServiceCountry).setCountry(new Country({ isActiveDelivery20: true }));
    // Shops 2 and 3 each miss one condition: 2 has an empty storefront link, 3 has a link but no
    // pre-order. Only shop 1 meets both.
    const shops = [
      shop(1, 53.9, 27.5, { linkDelivery20: 'https://shop.example/1' }),
      shop(2, 53.9, 27.5, { linkDelivery20: '' }),
      shop(3, 53.9, 27.5, { linkDelivery20: 'https://shop.example/3', withPreOrder: false }),
    ];
    const picked = jest.fn();
    const state = new ScreenDepartmentsMapState({
      departments: shops,
      selectedOption: { onDepartmentSelected: picked },
    });
    expect(state.departments.map((d) => d.id)).toEqual([1]);
    // The same three shops without a selected option all stay, so the narrowing comes from pick
    // mode and not from the shops themselves.
    const plain = new ScreenDepartmentsMapState({ departments: shops });
    expect(plain.departments).toHaveLength(3);
  });

  it('makes the last filtered shop current without a known position, and opens on the list', () => {
    const shops = [shop(1, 53.9, 27.5), shop(2, 53.95, 27.6)];
    const state = new ScreenDepartmentsMapState({ departments: shops });
    state.start();
    expect(state.current?.id).toBe(2);
    expect(state.isListSelected).toBe(true);
    state.dispose();
  });

  it('replaces a current shop that left the view by the nearest one in view, none when nothing is in view', () => {
    di.get(ServiceMap).lastUserPosition = { latitude: 53.9, longitude: 27.5 } as never;
    const shops = [shop(1, 53.9, 27.5), shop(2, 53.91, 27.5), shop(3, 55, 30)];
    const state = new ScreenDepartmentsMapState({ departments: shops, isOpenOnMap: true });
    state.start();
    expect(state.isListSelected).toBe(false);
    // Shop 3 is made current and then left out of the visible set. The visible shops are passed
    // farthest first, so the expected order 1, 2 can only come from sorting by distance: shop 1
    // stands at the user's position and shop 2 about 1.1 km north.
    state.setCurrentDepartment(shops[2]);
    state.mapController._setVisibleDepartments([shops[1], shops[0]]);
    state.onVisiblePointsCountChanged();
    expect(state.current?.id).toBe(1);
    expect(state.sortedVisible.map((d) => d.id)).toEqual([1, 2]);
    // An empty view clears the current shop instead of keeping the last one.
    state.mapController._setVisibleDepartments([]);
    state.onVisiblePointsCountChanged();
    expect(state.current).toBeNull();
    expect(state.visibleCount).toBe(0);
    state.dispose();
  });

  it('expands above 0.7 of the space the sheet can grow into, only with a current shop', () => {
    const state = new ScreenDepartmentsMapState({ departments: [] });
    state.start();
    // Screen 844, minimum fraction 0.3: the threshold is 0.7 × 844 × 0.7 = 413.56.
    state.updateScreenCardScroll(500, 844, 0.3);
    // 500 is above the threshold, so only the missing current shop keeps the sheet collapsed here.
    expect(state.isExpanded).toBe(false);
    state.setCurrentDepartment(shop(1, 53.9, 27.5));
    // 413 and 414 lie on either side of 413.56. The pager height changes together with the
    // expanded flag, from 135 to 350.
    state.updateScreenCardScroll(413, 844, 0.3);
    expect([state.isExpanded, state.pagerHeight]).toEqual([false, 135]);
    state.updateScreenCardScroll(414, 844, 0.3);
    expect([state.isExpanded, state.pagerHeight]).toEqual([true, 350]);
    state.dispose();
  });
});

describe('the sheet after a change of filters', () => {
  it.each([
    [
      'the filter sheet’s answer',
      (s: ScreenDepartmentsMapState) => s.applyFilters(new FiltersState({ open: true })),
    ],
    ['the nearest option', (s: ScreenDepartmentsMapState) => s.onNearestTap()],
    ['the favourites option', (s: ScreenDepartmentsMapState) => s.onFavoriteTap()],
  ])('%s asks the sheet back to its smallest size and applies the set', (_name, change) => {
    const state = new ScreenDepartmentsMapState({ departments: [shop(1, 53.9, 27.5), shop(2, 53.95, 27.6)] });
    state.start();
    expect(state.sheetCollapseRequest).toBe(0);
    change(state);
    // The request is a counter, not a flag. Repeating the same change still raises it, from 1 to
    // 2, so whoever watches the value sees a new request each time.
    expect(state.sheetCollapseRequest).toBe(1);
    expect(state.filtersState.activeCount).toBe(1);
    change(state);
    expect(state.sheetCollapseRequest).toBe(2);
    state.dispose();
  });
});

describe('the empty list’s nearest option', () => {
  // Metres are cut down to whole kilometres, not rounded: 50,900 gives 50 where rounding would
  // give 51, and 999 gives 0. An unknown distance reads the same as zero.
  it.each([
    [50_900, '50 КМ'],
    [999, '0 КМ'],
    [null, '0 КМ'],
  ])('at %p metres its option reads %p', (metres, text) => {
    expect(emptyListNearestDistance({ getUserDistanceMetre: () => metres } as unknown as Department)).toBe(
      text,
    );
  });
});

describe('the initial current shop', () => {
  const inView = [shop(1, 53.9, 27.5), shop(2, 53.91, 27.5), shop(3, 53.92, 27.5)];
  // Sets the shop of the user's last order through a spy, which the afterEach below removes so
  // that one case's history does not reach the next.
  const history = (idDepartment: number) =>
    jest
      .spyOn(di.get(ServiceAppData), 'getMeHistory')
      .mockReturnValue(new MeHistory({ lastOrder: new LastOrderInfo({ orderNum: '7', idDepartment }) }));
  afterEach(() => jest.restoreAllMocks());

  const NEAR = { latitude: 53.9, longitude: 27.5 };
  // Hundreds of kilometres from the three shops, so none of them falls within the 5 km that lets
  // the nearest shop stay current.
  const FAR = { latitude: 55.75, longitude: 37.62 };

  // Opens the screen on the map with a given outcome of the unfinished order look-up: a shop id,
  // null for no such order, or an Error that makes the look-up reject.
  async function opened(unfinished: number | null | Error, visible = inView, position = NEAR) {
    di.get(ServiceMap).lastUserPosition = position as never;
    const lookup = jest.fn(async () => {
      if (unfinished instanceof Error) throw unfinished;
      return unfinished;
    });
    const state = new ScreenDepartmentsMapState({ departments: inView, isOpenOnMap: true }, () => {}, lookup);
    state.start();
    state.mapController._setVisibleDepartments(visible);
    state.onVisiblePointsCountChanged();
    // The look-up answers through a promise. A zero timeout runs after the pending promise
    // callbacks, so the state has taken the answer, or the failure, before the test reads it.
    await new Promise((r) => setTimeout(r, 0));
    return { state, lookup };
  }

  // Columns after the name: user position, unfinished order's shop or failure, last order's shop,
  // expected current shop. The order of preference is the unfinished order, then a shop within 5
  // km, then the last order, then none. In the first row all three compete, and shop 3 beats
  // nearest shop 1 and last-ordered shop 2.
  it.each([
    ['the unfinished order’s shop replaces the nearest', NEAR, 3, 2, 3],
    ['the nearest shop within 5 km stays without an unfinished order', NEAR, null, 2, 1],
    ['far from every shop, the last order’s shop', FAR, null, 2, 2],
    [
      'a failed look-up of the unfinished order falls back to the last order',
      FAR,
      new Error('no chunk'),
      3,
      3,
    ],
    ['a last order of no shop leaves none', FAR, null, 0, null],
  ])('%s', async (_name, position, unfinished, lastShop, expected) => {
    history(lastShop);
    const { state } = await opened(unfinished, inView, position);
    // A missing current shop may read as undefined through the optional chain, so it is turned
    // into null to match the table.
    expect(state.current?.id ?? null).toBe(expected);
    state.dispose();
  });

  it('is looked up once per screen, and a shop out of view gives way to the nearest in view', async () => {
    history(0);
    // The unfinished order names shop 3, but only shops 2 and 1 are visible, so the nearer one,
    // shop 1, becomes current.
    const { state, lookup } = await opened(3, [inView[1], inView[0]]);
    expect(state.current?.id).toBe(1);
    // Emptying and refilling the view gives the state fresh occasions to choose a shop, and the
    // look-up must still have run just once.
    state.mapController._setVisibleDepartments([]);
    state.onVisiblePointsCountChanged();
    state.mapController._setVisibleDepartments(inView);
    state.onVisiblePointsCountChanged();
    expect(lookup).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('sortByDistance', () => {
  it('reads each distance once and puts shops without one last', () => {
    const a = shop(1, 0, 0);
    const b = new Department({ id: 2 });
    const c = shop(3, 0, 0);
    let calls = 0;
    for (const d of [a, b, c]) {
      // The original method is bound before the spy replaces it; calling it by name inside the
      // mock would call the mock again.
      const read = d.getAnyDistanceMetre.bind(d);
      jest.spyOn(d, 'getAnyDistanceMetre').mockImplementation(() => {
        calls++;
        // Fixed distances: 500 for shop 1, none for shop 2, 100 for shop 3. The real reading is
        // multiplied by zero, so it does not move the 500.
        return d.id === 2 ? null : d.id === 1 ? 500 + (read() ?? 0) * 0 : 100;
      });
    }
    expect(sortByDistance([a, b, c]).map((d) => d.id)).toEqual([3, 1, 2]);
    // One read per shop. Reading inside the comparison would take at least four, two for each of
    // two or more comparisons.
    expect(calls).toBe(3);
  });
});

describe('addNavigationPop', () => {
  it('closes the screen before the callback, and keeps an option without a callback as it is', () => {
    const order: string[] = [];
    const wrapped = addNavigationPop({
      onDepartmentSelected: () => order.push('picked'),
      buttonText: 'Выбрать',
    })!;
    // The spy is set after wrapping, so the order also shows that pop is looked up when a shop is
    // chosen, not when the option is wrapped.
    jest.spyOn(bed.navigator, 'pop').mockImplementation(() => void order.push('pop'));
    wrapped.onDepartmentSelected(shop(1, 0, 0));
    expect(order).toEqual(['pop', 'picked']);
    expect(wrapped.buttonText).toBe('Выбрать');
    // The absent callback stays undefined instead of becoming a wrapper that only closes the
    // screen.
    const none = addNavigationPop({ buttonText: 'X' } as never)!;
    expect(none.onDepartmentSelected).toBeUndefined();
    expect(none.buttonText).toBe('X');
  });
});

describe("addNavigationPop with the screen's route", () => {
  it('closes exactly that route and takes one choice: a second choice does nothing', () => {
    const picked = jest.fn();
    const closed = new Set<string>();
    // The two mocks share one set: closing a route marks it as leaving. After the first choice r7
    // counts as leaving, and that is what turns down later choices, even from a newly made
    // wrapper.
    jest.spyOn(bed.navigator, 'isLeaving').mockImplementation((id) => closed.has(id));
    const close = jest.spyOn(bed.navigator, 'closeRoute').mockImplementation((id) => void closed.add(id!));
    const pop = jest.spyOn(bed.navigator, 'pop');
    // spyOn returns the existing spy when a method is already spied on, with its earlier calls.
    // Clearing it makes the later check on pop count this test alone.
    pop.mockClear();
    const wrapped = addNavigationPop({ onDepartmentSelected: picked }, 'r7')!;
    wrapped.onDepartmentSelected(shop(1, 0, 0));
    wrapped.onDepartmentSelected(shop(2, 0, 0));
    // A fresh wrapper of the same screen (the view draws again) takes no second choice either.
    addNavigationPop({ onDepartmentSelected: picked }, 'r7')!.onDepartmentSelected(shop(3, 0, 0));
    expect(close.mock.calls).toEqual([['r7']]);
    expect(pop).not.toHaveBeenCalled();
    expect(picked.mock.calls.map(([d]) => (d as Department).id)).toEqual([1]);
  });
});

describe('departmentListRows', () => {
  it('groups by city in the order cities are first met, and is empty when nothing is near', () => {
    di.get(ServiceMap).lastUserPosition = { latitude: 53.9, longitude: 27.5 } as never;
    const shops = [
      shop(1, 53.9, 27.5),
      shop(2, 52.2, 21, { city: 'Warszawa' }),
      shop(3, 53.91, 27.5),
      shop(4, 52.21, 21, { city: 'Warszawa' }),
    ];
    const rows = departmentListRows(shops, [], false);
    // Only the first row of a city carries a header. Within a city the nearer shop leads: shop 4
    // at latitude 52.21 is slightly closer to the user than shop 2 at 52.2. The distant city is
    // listed here because another shop is near.
    expect(rows.map((r) => [r.department.id, r.header])).toEqual([
      [1, { kind: 'city', city: 'Минск' }],
      [3, null],
      [4, { kind: 'city', city: 'Warszawa' }],
      [2, null],
    ]);
    // With only the distant shops left, the last argument decides: false gives no rows, true lists
    // both.
    expect(departmentListRows([shops[1], shops[3]], [], false)).toEqual([]);
    expect(departmentListRows([shops[1], shops[3]], [], true)).toHaveLength(2);
  });
});

describe('the options under the pager and the franchise offer', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lists the nearest, the favourites with their number, and the franchise rows only with nothing in view', () => {
    di.get(ServiceMap).lastUserPosition = { latitude: 53.9, longitude: 27.5 } as never;
    // The trailing 2 counts the user's saved favourites, not the shops on screen: shop 7 is not
    // among them.
    di.get(ServiceAppData)._setAll({ meBasic: new MeBasic({ favoriteDepartment: [1, 7] }) });
    jest.spyOn(di.get(ServiceAppData), 'getFranchise').mockReturnValue('https://tazzo.example/franchise');
    const shops = [shop(1, 53.9, 27.5), shop(2, 53.91, 27.5)];
    const state = new ScreenDepartmentsMapState({ departments: shops, isOpenOnMap: true });
    state.start();
    // A function, so that the buttons are read afresh after the view changes.
    const rows = () => state.bottomButtons.map((r) => [r.id, r.title, r.trailing]);
    // A current shop (the nearest one): no franchise offer.
    expect(state.isHasFranchise).toBe(false);
    expect(rows()).toEqual([
      ['nearest', 'Ближайшие', ''],
      ['favorite', 'Избранное', '2'],
    ]);
    state.mapController._setVisibleDepartments([]);
    state.onVisiblePointsCountChanged();
    expect(state.current).toBeNull();
    expect(state.isHasFranchise).toBe(true);
    expect(rows().map((r) => r[0])).toEqual(['nearest', 'favorite', 'franchise', 'tazzo']);
    state.dispose();
  });

  it('opens the franchise page outside the app and the page about the chain, and the options filter', () => {
    // The mock records the calls and opens nothing. The franchise link carries the external mode,
    // while the page about the chain is launched with no options.
    const launch = jest.spyOn(di.get(ServiceTools), 'launch').mockImplementation(() => undefined);
    jest.spyOn(di.get(ServiceAppData), 'getFranchise').mockReturnValue('https://tazzo.example/franchise');
    di.get(ServiceCountry).setCountry(new Country({ linkAbout: 'https://tazzo.example/about' }));
    const state = new ScreenDepartmentsMapState({ departments: [shop(1, 53.9, 27.5)] });
    state.start();
    state.onFranchiseTap();
    state.onTazzoTap();
    expect(launch.mock.calls).toEqual([
      ['https://tazzo.example/franchise', { mode: 'externalApplication' }],
      ['https://tazzo.example/about'],
    ]);
    state.onFavoriteTap();
    expect([state.filtersState.favorite, state.filtersState.activeCount]).toEqual([true, 1]);
    // The count stays at 1 after the second option, so choosing the nearest replaces the
    // favourites filter instead of adding to it.
    state.onNearestTap();
    expect([state.filtersState.nearest, state.filtersState.activeCount]).toEqual([true, 1]);
    state.dispose();
  });

  it('takes no page turn while the screen itself moves the current shop, until the next frame', () => {
    // Fake timers go in before the state is created, so the frame waits it schedules follow the
    // clock this test advances.
    jest.useFakeTimers();
    di.get(ServiceMap).lastUserPosition = { latitude: 53.9, longitude: 27.5 } as never;
    const shops = [shop(1, 53.9, 27.5), shop(2, 53.91, 27.5), shop(3, 53.92, 27.5)];
    const state = new ScreenDepartmentsMapState({ departments: shops, isOpenOnMap: true });
    state.start();
    state.mapController._setVisibleDepartments(shops);
    state.onVisiblePointsCountChanged();
    // Lets the frame opened by the start and the view change pass, so that the tap below begins a
    // hold of its own.
    jest.advanceTimersByTime(50);
    state.onDepartmentOnMapTap(shops[2]);
    expect(state.currentIndex).toBe(2);
    // The pager following the marker's shop reports a page of its own: not taken in the same frame.
    state.onPageChanged(0);
    expect(state.current?.id).toBe(3);
    jest.advanceTimersByTime(50);
    // With the frame over, a page turn counts as the user's again: page 1 selects shop 2, the
    // second nearest.
    state.onPageChanged(1);
    expect([state.current?.id, state.currentIndex]).toEqual([2, 1]);
    state.dispose();
    jest.useRealTimers();
  });
});
