/*
 * Drives the search state on fake timers over three fixed shops, with the services of a started
 * test bed. Each case starts a state, feeds it queries, moves the clock through the pause, reads
 * the results, the empty flag and the history, and disposes the state. The history is kept by a
 * service that outlives a case, so it is emptied before each one.
 */
import { Department } from '@/app/models/departments/Department';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { di } from '@/support/app/ServiceLocator';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { ScreenDepartmentSearchState } from './ScreenDepartmentSearchState';

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());

/**
 * The searched letters stand in another field of each shop: the name of 1, the second address line
 * of 2, the city of 3. Shop 1 has them in its address too and must still be listed once.
 */
const shops = [
  new Department({ id: 1, name: 'Кофейня на Немиге', address: 'Немига, 5', city: 'Минск' }),
  new Department({
    id: 2,
    name: 'Tazzo Вокзал',
    address: 'ул. Кирова, 1',
    addressAdd: 'у Немиги',
    city: 'Минск',
  }),
  new Department({ id: 3, name: 'Tazzo Арбат', address: 'Арбат, 10', city: 'Немига-сити' }),
];

describe('ScreenDepartmentSearchState', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    di.get(ServiceDepartments).setDepartmentsSearchHistory([]);
  });
  afterEach(() => jest.useRealTimers());

  it('searches once per pause: names first, then addresses, second lines and cities', () => {
    const state = new ScreenDepartmentSearchState({ departments: shops });
    state.start();
    state.updateSearchList('НЕМИ');
    jest.advanceTimersByTime(300);
    state.updateSearchList('НЕМИГ');
    expect(state.isEmptyState).toBe(false);
    // The first query's timer runs out 200 ms into this step, so the empty list also shows that
    // its callback did nothing.
    jest.advanceTimersByTime(499);
    expect(state.searchList).toEqual([]);
    jest.advanceTimersByTime(1);
    // The second address line counts only in the country's own language.
    const second = di.get(ServiceTranslate).isDefaultLanguage() ? [2] : [];
    expect(state.searchList.map((d) => d.id)).toEqual([1, ...second, 3]);
    expect(state.searchHistoryList).toEqual(['НЕМИГ']);
    state.dispose();
  });

  it('shows the empty state only after the pause, and keeps three queries', () => {
    const state = new ScreenDepartmentSearchState({ departments: shops });
    state.start();
    for (const q of ['ПЕРВЫЙ', 'ВТОРОЙ', 'ТРЕТИЙ', 'ЧЕТВЁРТЫЙ']) {
      state.updateSearchList(q);
      expect(state.isEmptyState).toBe(false);
      jest.advanceTimersByTime(500);
      expect(state.isEmptyState).toBe(true);
    }
    expect(state.searchHistoryList).toEqual(['ВТОРОЙ', 'ТРЕТИЙ', 'ЧЕТВЁРТЫЙ']);
    // Too short for the history.
    state.updateSearchList('АБВ');
    jest.advanceTimersByTime(500);
    expect(state.searchHistoryList).toHaveLength(3);
    state.dispose();
  });
});
