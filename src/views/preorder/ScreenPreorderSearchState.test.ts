/*
 * Runs the search state on the dishes of a test storefront, with fake timers in place of the
 * typing pause. Two fake services keep the pre-order and catalogue histories in one shared object,
 * which the tests fill beforehand or read afterwards. Most cases open a state, type a query, let
 * the pause elapse and then look at the results, the history or the recorded navigation.
 */
import type { MenuPosition } from '@/app/libs/yumba/models/MenuPosition';
import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import { linkStorefront, setUpYumba, tearDownYumba } from '@/app/libs/yumba/testing/yumbaTestKit';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { registerScreenFakes, type ScreenFakes } from '@/testing/TestKit';

import { PREORDER_SEARCH_DEBOUNCE_MS, ScreenPreorderSearchState } from './ScreenPreorderSearchState';

/** The two stored histories, at most 3 queries each, oldest first. */
const stored = { preorder: [] as string[], menu: [] as string[] };
/**
 * The max matters for short lists: with two entries the start would be -1, and slice(-1) would
 * keep only the last one.
 */
const keepLast3 = (list: readonly string[]) => list.slice(Math.max(0, list.length - 3));

let dishes: MenuPosition[];
let fakes: ScreenFakes;

beforeAll(() => {
  setUpYumba();
  // Built once for all the tests, which only read these dishes.
  dishes = linkStorefront().getDishes({});
});
afterAll(tearDownYumba);

beforeEach(() => {
  jest.useFakeTimers();
  fakes = registerScreenFakes();
  // The object is shared by the whole file, so both lists are replaced before each test to keep
  // one test's queries out of the next.
  stored.preorder = [];
  stored.menu = [];
  // The getters hand out copies, so a state that changes its own list cannot alter the stored one.
  // The limit of three is applied in the setters, as a query is saved.
  di.registerSingleton(ServiceYumba, {
    getPreorderSearchHistory: () => [...stored.preorder],
    setPreorderSearchHistory: (l: string[]) => (stored.preorder = keepLast3(l)),
  } as unknown as ServiceYumba);
  di.registerSingleton(ServiceDepartments, {
    getMenuSearchHistory: () => [...stored.menu],
    setMenuSearchHistory: (l: string[]) => (stored.menu = keepLast3(l)),
  } as unknown as ServiceDepartments);
});
afterEach(() => jest.useRealTimers());

/**
 * An empty object is enough, because the tests only pass the cart along and compare it; what
 * matters to the state is whether it is null.
 */
const cart = {} as ServiceYumbaCart;

function open(withCart: boolean) {
  // Each dish is listed twice on purpose, which gives the check for repeated results something to
  // catch.
  const state = new ScreenPreorderSearchState({
    dishes: [...dishes, ...dishes],
    cart: withCart ? cart : null,
  });
  state.start();
  return state;
}

/**
 * On return the pause has elapsed and the search has run, so results and history can be checked at
 * once.
 */
function typed(state: ScreenPreorderSearchState, query: string) {
  state.updateSearchList(query);
  jest.advanceTimersByTime(PREORDER_SEARCH_DEBOUNCE_MS);
}

describe('ScreenPreorderSearchState', () => {
  it('a found dish opens its card as a sheet over the search, with the cart, its colour and no points', () => {
    const state = open(true);
    state.onDishTap(dishes[0]!, 0xff112233);
    const [call] = fakes.navigator.calls;
    expect(call).toMatchObject({ op: 'pushRoute', transition: 'sheet' });
    expect(call!.route).toEqual({
      name: 'WidgetMenuPositionDialog',
      params: {
        coupons: null,
        menuPosition: dishes[0],
        cart,
        color: 0xff112233,
        cartItems: null,
        selectedMenuItem: null,
        isInitSelectedItem: false,
      },
    });
  });

  it('searches 500 ms after the last keystroke; every keystroke restarts the wait', () => {
    const state = open(true);
    state.updateSearchList('Л');
    jest.advanceTimersByTime(400);
    state.updateSearchList('ЛА');
    // The keystrokes fall at 0 and 400 ms. At 800 ms the first wait would be long over, but only
    // 400 ms have passed since the second, so the search is due at 900.
    jest.advanceTimersByTime(400);
    expect(state.results).toEqual([]);
    // A pending search is not "nothing found".
    expect(state.isEmptyState).toBe(false);
    jest.advanceTimersByTime(100);
    expect(state.results.length).toBeGreaterThan(0);
    // Both sides are compared in lower case, since queries arrive in upper case while dish names
    // may not.
    expect(state.results.every((d) => d.product.getDisplayName().toLowerCase().includes('ла'))).toBe(true);
    // Each dish once, though the list holds it twice; matches inside a name too.
    expect(new Set(state.results).size).toBe(state.results.length);
  });

  it('clearing the field empties the results at once and shows the history, not the empty state', () => {
    const state = open(true);
    typed(state, 'ЛАТТЕ');
    expect(state.results.length).toBeGreaterThan(0);
    state.onClearTextTap();
    expect(state.results).toEqual([]);
    expect(state.isEmptyState).toBe(false);
    expect(state.history).toEqual(['ЛАТТЕ']);
    // Twice the pause, to show that no waiting search brings the results back after the clear.
    jest.advanceTimersByTime(1000);
    expect(state.results).toEqual([]);
  });

  it('shows the empty state once a search found nothing', () => {
    const state = open(false);
    typed(state, 'ЖЖЖЖЖ');
    expect(state.isEmptyState).toBe(true);
  });

  // Both ends of the recorded range are tested from each side: 3 against 4 characters, and 24
  // against 25.
  it.each([
    ['3 characters: searched, not recorded', 'ЛАТ', []],
    ['4 characters: recorded', 'ЛАТТ', ['ЛАТТ']],
    ['24 characters: recorded', 'Л'.repeat(24), ['Л'.repeat(24)]],
    ['25 characters: searched, not recorded', 'Л'.repeat(25), []],
  ])('%s', (_name, query, history) => {
    const state = open(true);
    typed(state, query);
    expect(stored.preorder).toEqual(history);
  });

  it('a fourth query drops the oldest; a query searched again keeps its place', () => {
    const state = open(true);
    for (const q of ['КОФЕ', 'ЧАЙН', 'ЛАТТЕ', 'ЧАЙН', 'МОККО']) typed(state, q);
    // After three queries the repeated 'ЧАЙН' changes nothing, and 'МОККО' then pushes out 'КОФЕ'.
    // Had the repeat moved to the end, 'ЛАТТЕ' would come first here.
    expect(stored.preorder).toEqual(['ЧАЙН', 'ЛАТТЕ', 'МОККО']);
  });

  it('keeps the coffee shops’ history and the catalogue’s apart', () => {
    typed(open(true), 'КОФЕ');
    typed(open(false), 'ЧАЙН');
    expect(stored.preorder).toEqual(['КОФЕ']);
    expect(stored.menu).toEqual(['ЧАЙН']);
    // A newly opened state takes its history from the store that matches its cart.
    expect(open(true).history).toEqual(['КОФЕ']);
    expect(open(false).history).toEqual(['ЧАЙН']);
  });

  it('a history tap searches that query unless the field holds it already', () => {
    stored.preorder = ['ЛАТТЕ'];
    const state = open(true);
    state.onHistoryTap('ЛАТТЕ');
    expect(state.query).toBe('ЛАТТЕ');
    // A tap on a past query waits out the same pause as typing does.
    expect(state.isSearchPending).toBe(true);
    jest.advanceTimersByTime(PREORDER_SEARCH_DEBOUNCE_MS);
    const found = state.results;
    state.onHistoryTap('ЛАТТЕ');
    // toBe asks for the same array, so even a repeated search with equal results would fail here.
    expect(state.results).toBe(found);
    expect(state.isSearchPending).toBe(false);
  });

  it('a search pending when the screen closes does nothing', () => {
    const state = open(true);
    state.updateSearchList('ЛАТТЕ');
    state.dispose();
    // The wait would have ended by now, so both the search and the saving of its query must have
    // been dropped with the state.
    jest.advanceTimersByTime(1000);
    expect(state.results).toEqual([]);
    expect(stored.preorder).toEqual([]);
  });
});
