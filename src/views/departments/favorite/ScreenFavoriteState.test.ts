/** @jest-environment node */
import { Department } from '@/app/models/departments/Department';
import { EventLastUserPositionChanged } from '@/app/models/events/Events';
import { MeBasic } from '@/app/models/me/MeBasic';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceMap } from '@/app/services/ServiceMap';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { favoriteDepartments, ScreenFavoriteState } from './ScreenFavoriteState';

// The first frame comes on the next timer turn, so the reveal's times are exact under the fake clock.
jest.mock('../../state/afterNextFrame', () => ({
  // The returned function cancels a frame that has not come yet, so closing the screen early
  // leaves no timer behind.
  afterNextFrame: (callback: () => void) => {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  },
}));

const HERE = { latitude: 53.9, longitude: 27.5 };
/** Degrees of latitude per metre on the haversine sphere the app uses. */
const DEG_PER_METRE = 180 / (Math.PI * 6371000);

/** A shop `metres` north of HERE, or without a position. */
const shop = (id: number, metres: number | null) =>
  new Department({
    id,
    name: `Кофейня ${id}`,
    geoPoint: metres === null ? '' : `POINT (${HERE.longitude} ${HERE.latitude + metres * DEG_PER_METRE})`,
  });

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());

/**
 * Has to run before a state starts, because starting builds the list from the favourites of that
 * moment.
 */
function setFavorites(ids: number[]): void {
  di.get(ServiceAppData)._setAll({ meBasic: new MeBasic({ favoriteDepartment: ids }) });
}

// Some tests move the position or set it to null, and the services are shared, so each test begins
// again from HERE.
beforeEach(() => {
  di.get(ServiceMap).lastUserPosition = HERE as never;
  bed.navigator.calls.length = 0;
});

describe('favoriteDepartments', () => {
  const ids = (list: Department[]) => list.map((d) => d.id);
  const all = () => true;

  // The unknown distance counts as 0, so the sort sees 1200, 0 and 300 and gives 2, 3, 1.
  it('puts a shop without distance first, then nearest first', () => {
    expect(ids(favoriteDepartments([shop(1, 1200), shop(2, null), shop(3, 300)], all))).toEqual([2, 3, 1]);
  });

  // The difference is cut to a whole number: 100.7 − 100.2 = 0.5 becomes 0, a tie that the stable
  // sort leaves in input order. 100.7 − 99.1 = 1.6 becomes 1, so shop 3 moves ahead.
  it('compares whole metres: shops less than a metre apart keep their order', () => {
    expect(ids(favoriteDepartments([shop(1, 100.7), shop(2, 100.2), shop(3, 99.1)], all))).toEqual([3, 1, 2]);
  });

  // By distance the order is 2, 3, 1, and dropping 3 leaves 2, 1. The second check holds because
  // the sort works on a copy.
  it('keeps only favourites and leaves the given list as it was', () => {
    const given = [shop(1, 500), shop(2, 100), shop(3, 300)];
    expect(ids(favoriteDepartments(given, (id) => id !== 3))).toEqual([2, 1]);
    expect(ids(given)).toEqual([1, 2, 3]);
  });

  // Without a position every distance counts as 0, so all comparisons are ties.
  it('with no known position keeps the given order', () => {
    di.get(ServiceMap).lastUserPosition = null;
    expect(ids(favoriteDepartments([shop(1, 1200), shop(2, null), shop(3, 300)], all))).toEqual([1, 2, 3]);
  });
});

describe('ScreenFavoriteState', () => {
  // Restores the real clock even when a test fails halfway, so a fake one can't leak into the
  // tests that follow.
  afterEach(() => jest.useRealTimers());

  it('shows the member favourites and sorts again on a new position, until it closes', () => {
    setFavorites([1, 3]);
    const state = new ScreenFavoriteState({ departments: [shop(1, 1200), shop(2, 10), shop(3, 300)] });
    state.start();
    // Shop 2 is the nearest at 10 m but is no favourite, so it is left out.
    expect(state.departments.map((d) => d.id)).toEqual([3, 1]);
    // The member has walked to the far shop.
    di.get(ServiceMap).lastUserPosition = {
      latitude: HERE.latitude + 1200 * DEG_PER_METRE,
      longitude: HERE.longitude,
    } as never;
    di.get(ToolsEventBus).post(new EventLastUserPositionChanged());
    // Seen from 1200 m north, shop 1 is at 0 m and shop 3 at 900 m, so the order turns round.
    expect(state.departments.map((d) => d.id)).toEqual([1, 3]);
    // Back at HERE a live subscription would sort to 3, 1 again; the unchanged 1, 3 shows that
    // closing ended it.
    state.dispose();
    di.get(ServiceMap).lastUserPosition = HERE as never;
    di.get(ToolsEventBus).post(new EventLastUserPositionChanged());
    expect(state.departments.map((d) => d.id)).toEqual([1, 3]);
  });

  it('a favourite removed while the screen is open stays until the list is sorted again', () => {
    setFavorites([1, 2]);
    const state = new ScreenFavoriteState({ departments: [shop(1, 100), shop(2, 200)] });
    state.start();
    setFavorites([2]);
    expect(state.departments.map((d) => d.id)).toEqual([1, 2]);
    // The position is the same as before, yet the event runs the favourite filter again along with
    // the sort, and that drops shop 1.
    di.get(ToolsEventBus).post(new EventLastUserPositionChanged());
    expect(state.departments.map((d) => d.id)).toEqual([2]);
    state.dispose();
  });

  // The card loop starts at 600 ms and waits one step of 100 ms before its first card, so card i
  // turns visible at 700 + 100·i: card 0 at 700, card 4 at 1100. Indexes 5 and 6 lie past the
  // animated ones and never wait.
  it('reveals the title at 300 ms and the first five cards at 700…1100 ms; later cards at once', () => {
    // The fake clock has to be in place before start, which sets the first timer.
    jest.useFakeTimers();
    const seven = [1, 2, 3, 4, 5, 6, 7];
    setFavorites(seven);
    const state = new ScreenFavoriteState({ departments: seven.map((id) => shop(id, id * 100)) });
    state.start();
    const shown = () => seven.map((_, i) => state.cardAnimation(i) === 'visible');
    expect(state.animationTitle).toBe(0);
    expect(shown()).toEqual([false, false, false, false, false, true, true]);
    // Each row holds the time since start, the title's opacity and the cards shown. The pairs
    // 299/300 and 699/700 pin the edges to the millisecond.
    const steps: [number, number, boolean[]][] = [
      [299, 0, [false, false, false, false, false, true, true]],
      [300, 1, [false, false, false, false, false, true, true]],
      [699, 1, [false, false, false, false, false, true, true]],
      [700, 1, [true, false, false, false, false, true, true]],
      [800, 1, [true, true, false, false, false, true, true]],
      [900, 1, [true, true, true, false, false, true, true]],
      [1000, 1, [true, true, true, true, false, true, true]],
      [1100, 1, [true, true, true, true, true, true, true]],
    ];
    let now = 0;
    for (const [at, title, cards] of steps) {
      // The clock moves by a relative amount while the steps are absolute, so the first moves are
      // 299 and then 1.
      jest.advanceTimersByTime(at - now);
      now = at;
      expect({ at, title: state.animationTitle, cards: shown() }).toEqual({ at, title, cards });
    }
    // After card 4 the loop does not schedule another step, so nothing is left pending.
    expect(jest.getTimerCount()).toBe(0);
    state.dispose();
  });

  it('runs no step of the reveal after the screen has closed', () => {
    jest.useFakeTimers();
    setFavorites([1, 2]);
    const state = new ScreenFavoriteState({ departments: [shop(1, 100), shop(2, 200)] });
    const redraws = jest.fn();
    state.subscribe(redraws);
    state.start();
    // At 750 ms card 0 has been shown and card 1 is due at 800, so the screen closes with a step
    // still waiting.
    jest.advanceTimersByTime(750);
    expect(state.cardAnimation(0)).toBe('visible');
    state.dispose();
    // Counted after closing, so a redraw made by the closing itself would not disturb the
    // comparison.
    const drawn = redraws.mock.calls.length;
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(state.cardAnimation(1)).toBe('invisible');
    expect(redraws).toHaveBeenCalledTimes(drawn);
  });

  it('back pops the screen', () => {
    const state = new ScreenFavoriteState({ departments: [] });
    state.start();
    expect(state.departments).toEqual([]);
    state.onBackClicked();
    expect(bed.navigator.summary()).toEqual(['pop']);
    state.dispose();
  });
});
