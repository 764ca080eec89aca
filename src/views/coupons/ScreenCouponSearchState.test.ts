/**
 * @jest-environment node
 */
import { Category } from '@/app/models/dishes/Category';
import { Coupon } from '@/app/models/dishes/Coupon';
import { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { registerScreenFakes, resetPlainStorage } from '@/testing/TestKit';

import { ScreenCouponSearchState } from './ScreenCouponSearchState';

/**
 * The raw storage key, used to look past the service at what was really written and to plant a
 * broken value; it must match the key ServiceDepartments uses.
 */
const KEY = 'ServiceDepartments.departments_history';

/**
 * The name doubles as the id, so names in the list below must differ for the dishes to stay
 * distinct.
 */
const group = (name: string, category = 'Кофе // Классика', points = 150) =>
  new CouponGroup([new Coupon({ name, points, iikoId: name, category: new Category(category) })]);

/**
 * The last dish also contains "КАП", so a search for it that returns only "Капучино" proves the
 * category rule as well as the name match.
 */
const GROUPS = [
  group('Капучино'),
  group('Латте'),
  group('Раф «Лаванда»', 'Кофе // Авторские напитки'),
  // A dish whose category shows no name is never found.
  group('Капучино без категории', 'Кофе //'),
];

let state: ScreenCouponSearchState;

beforeEach(async () => {
  di.reset();
  await resetPlainStorage();
  await setupSupportDI();
  await di.get(ToolsStorage).init();
  // Switched on only after the storage is ready, so the awaited set-up above runs on the real
  // clock and cannot hang on a timer nobody advances.
  jest.useFakeTimers();
  di.registerLazySingleton(ServiceDepartments, () => new ServiceDepartments());
  registerScreenFakes();
});

afterEach(() => {
  // Two tests dispose the state themselves, so a second dispose has to be harmless.
  state.dispose();
  jest.useRealTimers();
});

function open(): ScreenCouponSearchState {
  state = new ScreenCouponSearchState(GROUPS);
  // Called by hand, as no screen is mounted here. A history that a test wants to see has to be
  // stored before this point.
  state.start();
  return state;
}

const names = () => state.results.map((g) => g.getDefaultCoupon().name);
const stored = () => di.get(ToolsStorage).getStringList(KEY);

describe('the search', () => {
  it('searches 500 ms after the last change, by name in any case, and only the last text', () => {
    open();
    state.updateSearchList('ЛАТ');
    jest.advanceTimersByTime(300);
    state.updateSearchList('КАП');
    // By now 799 ms have passed since the first text and 499 since the second: a wait that was not
    // restarted would already have shown "Латте".
    jest.advanceTimersByTime(499);
    expect(names()).toEqual([]);
    expect(state.isEmptyState).toBe(false);
    jest.advanceTimersByTime(1);
    expect(names()).toEqual(['Капучино']);
    // Three letters find dishes but are not kept.
    expect(stored()).toEqual([]);
  });

  it('shows the empty state only once the wait has ended without a match', () => {
    open();
    state.updateSearchList('ЧАЙ');
    expect(state.isEmptyState).toBe(false);
    jest.advanceTimersByTime(500);
    expect(state.isEmptyState).toBe(true);
    // No timer is advanced after this, so clearing has to end the empty state at once.
    state.onClearTextTap();
    expect(state.isEmptyState).toBe(false);
  });

  it('a query typed just before leaving (or a purchase that closes the search) is still stored, and nothing is shown', () => {
    open();
    state.updateSearchList('КАПУЧИНО');
    const notified = jest.fn();
    // Subscribed after the typing, so only notifications from the dispose onwards are counted.
    state.subscribe(notified);
    state.dispose();
    jest.advanceTimersByTime(1000);
    expect(names()).toEqual([]);
    expect(stored()).toEqual(['КАПУЧИНО']);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a short query typed just before leaving is not stored', () => {
    open();
    state.updateSearchList('КАП');
    state.dispose();
    jest.advanceTimersByTime(1000);
    expect(stored()).toEqual([]);
  });
});

describe('the history', () => {
  it('keeps queries of 4 to 24 characters once each, the last three, oldest first', () => {
    open();
    // Each query gets its full 500 ms, so each is searched. The repeated "ЛАТТЕ" keeps its first
    // place instead of moving to the end, the 25 letters are too long, and "КАКАО" as the fourth
    // kept query pushes "ЛАТТЕ" out.
    for (const q of ['ЛАТТЕ', 'КАПУЧИНО', 'ЛАТТЕ', 'Р'.repeat(25), 'РАФ «', 'КАКАО']) {
      state.updateSearchList(q);
      jest.advanceTimersByTime(500);
    }
    expect(stored()).toEqual(['КАПУЧИНО', 'РАФ «', 'КАКАО']);
    expect(state.searchHistoryList).toEqual(['КАПУЧИНО', 'РАФ «', 'КАКАО']);
  });

  it('is the one the coffee-shop search keeps, both ways', () => {
    di.get(ServiceDepartments).setDepartmentsSearchHistory(['НЕМИГА']);
    open();
    expect(state.searchHistoryList).toEqual(['НЕМИГА']);
    state.updateSearchList('ЛАТТЕ');
    jest.advanceTimersByTime(500);
    // The new query is added behind the one the other search stored, so neither side overwrites
    // the shared list.
    expect(di.get(ServiceDepartments).getDepartmentsSearchHistory()).toEqual(['НЕМИГА', 'ЛАТТЕ']);
  });

  it('a chip searches its query; the chip of the query in the field does nothing', () => {
    open();
    state.onHistoryTap('ЛАТТЕ');
    jest.advanceTimersByTime(500);
    expect(names()).toEqual(['Латте']);
    let builds = 0;
    state.subscribe(() => (builds += 1));
    state.onHistoryTap('ЛАТТЕ');
    expect(builds).toBe(0);
  });

  it('an unreadable stored history counts as empty', async () => {
    jest.useRealTimers();
    // Valid JSON but not a list, so it passes parsing and tests the check of the shape. The
    // storage is initialised again to pick up the planted value, on real timers as in the set-up.
    await resetPlainStorage({ [KEY]: '{"no": "list"}' });
    await di.get(ToolsStorage).init();
    jest.useFakeTimers();
    open();
    expect(state.searchHistoryList).toEqual([]);
  });
});
