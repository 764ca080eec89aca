/*
 * Checks ScreenHomeState without drawing it, along with the choice of the pre-order promotion.
 * Each state test works over a fake view port and a settable clock, drives the state by calls, bus
 * events or fake timers, and reads what was recorded. Alerts, navigator and progress overlay
 * belong to one test bed shared by the whole file, so a test empties the lists it reads, or notes
 * the earlier count, before acting.
 */
import { RestClient } from '@/app/api/RestClient';
import { Department } from '@/app/models/departments/Department';
import { EventCurrentOrdersChanged, EventCurrentOrdersWasError } from '@/app/models/events/Events';
import type { CurrentOrder } from '@/app/models/orders/CurrentOrder';
import { Promotion } from '@/app/models/promotions/Promotion';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { ToolsBrightness } from '@/support/tools/ToolsBrightness';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { answerError } from '@/testing/HttpErrors';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import type { WidgetMapController } from '../departments/map/WidgetMapController';

import { EXIT_PRESS_INTERVAL_MS, ScreenHomeState, type HomeViewPort } from './ScreenHomeState';
import { choosePreorderPromotion } from './WidgetPreorderRowState';

// babel-jest lifts this call above the imports, so the modules they load already get the empty
// object in place of the native map.
jest.mock('react-native-maps', () => ({}));

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());

const controller = (): WidgetMapController =>
  ({
    moveCamera: jest.fn(() => Promise.resolve(true)),
    moveCameraToPoints: jest.fn(() => Promise.resolve(true)),
    dispose: jest.fn(),
    visibleDepartments: [],
  }) as unknown as WidgetMapController;

/**
 * now() reads clock.t at each call, so a test moves time by changing the object it passed in. The
 * state is attached but not started: tests that need its subscriptions or timers call start()
 * themselves.
 */
function makeState(clock: { t: number }) {
  const view: HomeViewPort = {
    jumpTo: jest.fn(),
    animateTo: jest.fn(),
    showToast: jest.fn(),
    close: jest.fn(),
  };
  const state = new ScreenHomeState({
    isAnimateBottomBar: true,
    isReloadData: false,
    makeMapController: controller,
    now: () => clock.t,
  });
  state.attachView(view);
  return { state, view };
}

describe('ScreenHomeState', () => {
  // The limit is inclusive, and the screen appears at 0. A press at 500 closes at once. Presses at
  // 3000 and 5000 give a toast (3000 since the start), then a close (exactly 2000). With 3000 and
  // 5001 the gap is 2001, so both show the toast.
  it.each([
    ['a press within 2 s of the screen appearing closes it', [500], 1],
    ['two presses exactly 2000 ms apart close it', [3000, 3000 + EXIT_PRESS_INTERVAL_MS], 1],
    ['two presses 2001 ms apart show the toast twice', [3000, 3000 + EXIT_PRESS_INTERVAL_MS + 1], 0],
  ])('back button: %s', (_name, presses, closes) => {
    const clock = { t: 0 };
    const { state, view } = makeState(clock);
    for (const t of presses) {
      clock.t = t;
      state.onWillPop();
    }
    expect(view.close).toHaveBeenCalledTimes(closes);
    expect(view.showToast).toHaveBeenCalledTimes(presses.length - closes);
  });

  it('shows the order-error alert per event, and none once disposed', async () => {
    const { state } = makeState({ t: 0 });
    state.start();
    // Emptied after start(), which can itself show an alert for a failure that was not told yet.
    bed.alerts.shown.length = 0;
    const bus = di.get(ToolsEventBus);
    bus.post(new EventCurrentOrdersWasError());
    bus.post(new EventCurrentOrdersWasError());
    await Promise.resolve();
    expect(bed.alerts.shown.map((a) => a.title)).toEqual([
      'Ошибка создания заказа',
      'Ошибка создания заказа',
    ]);
    state.dispose();
    bus.post(new EventCurrentOrdersWasError());
    await Promise.resolve();
    expect(bed.alerts.shown).toHaveLength(2);
  });

  it('draws again on a poll only when the current orders it shows changed', () => {
    const orders = di.get(ServiceCurrentOrders);
    const listed = (...pairs: [string, string][]) =>
      pairs.map(([id, departmentId]) => ({ id, departmentId }) as unknown as CurrentOrder);
    const visible = jest.spyOn(orders, 'getVisibleCurrentOrders').mockReturnValue(listed(['7', '101']));
    try {
      const { state } = makeState({ t: 0 });
      state.start();
      const drawn = jest.fn();
      state.subscribe(drawn);
      const bus = di.get(ToolsEventBus);
      // The list is replaced before the event is posted, because the state reads it while handling
      // the event. No await follows in this test, so the handling has to be synchronous.
      const poll = (list: CurrentOrder[]) => {
        visible.mockReturnValue(list);
        bus.post(new EventCurrentOrdersChanged());
      };
      poll(listed(['7', '101']));
      poll(listed(['7', '101']));
      expect(drawn).not.toHaveBeenCalled();
      poll(listed(['7', '101'], ['8', '102']));
      expect(drawn).toHaveBeenCalledTimes(1);
      // The sequence counts too: the same two orders swapped make the second redraw, the empty
      // list the third.
      poll(listed(['8', '102'], ['7', '101']));
      poll([]);
      expect(drawn).toHaveBeenCalledTimes(3);
      state.dispose();
    } finally {
      visible.mockRestore();
    }
  });

  it('shows the alert once for an order that failed before home listened', async () => {
    const orders = di.get(ServiceCurrentOrders);
    // The first poll hid a failed order before home was there.
    const take = jest.spyOn(orders, 'takeUnseenFailures').mockReturnValueOnce(1);
    try {
      bed.alerts.shown.length = 0;
      const first = makeState({ t: 0 }).state;
      first.start();
      await Promise.resolve();
      expect(bed.alerts.shown.map((a) => a.title)).toEqual(['Ошибка создания заказа']);
      // An error told by its event is taken too, so a later home does not tell it again.
      di.get(ToolsEventBus).post(new EventCurrentOrdersWasError());
      // One call comes from start(), which got the mocked 1, and one from the event.
      // mockReturnValueOnce covers the first call only; later ones reach the real method.
      expect(take).toHaveBeenCalledTimes(2);
      first.dispose();
      const second = makeState({ t: 0 }).state;
      second.start();
      await Promise.resolve();
      // One alert from the first start and one from the event; the second home adds none.
      expect(bed.alerts.shown).toHaveLength(2);
      second.dispose();
    } finally {
      take.mockRestore();
    }
  });

  it('ignores a second barcode toggle within 600 ms and restores the brightness when home goes', () => {
    jest.useFakeTimers();
    try {
      const brightness = di.get(ToolsBrightness);
      const set = jest.spyOn(brightness, 'setBrightness');
      const reset = jest.spyOn(brightness, 'resetBrightness');
      const { state, view } = makeState({ t: 0 });
      state.start();
      state.toggleBarcodeExpanded();
      // Comes at the same instant as the first toggle; if it counted, the card would be collapsed
      // again at the check below.
      state.toggleBarcodeExpanded();
      jest.advanceTimersByTime(100);
      expect(state.isBarcodeExpanded).toBe(true);
      expect(view.animateTo).toHaveBeenLastCalledWith(0);
      expect(set).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(600);
      // Another screen over home gives the brightness back; coming back raises it again.
      state.setCovered(true);
      // Leaving adds one reset and returning one set: the resets run 1, 2, 3 for covering, leaving
      // the app and disposal, the sets 2 and 3 for the two returns.
      expect(reset).toHaveBeenCalledTimes(1);
      state.setCovered(false);
      expect(set).toHaveBeenCalledTimes(2);
      void state.onAppStateChanged(false);
      expect(reset).toHaveBeenCalledTimes(2);
      void state.onAppStateChanged(true);
      expect(set).toHaveBeenCalledTimes(3);
      state.dispose();
      expect(reset).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs no reveal stage after the screen is gone', () => {
    jest.useFakeTimers();
    try {
      const { state } = makeState({ t: 0 });
      state.start();
      jest.advanceTimersByTime(50);
      // At 50 ms the lower block's stage has not come yet; the 5000 ms that follow would run any
      // timer that dispose() left behind.
      state.dispose();
      jest.advanceTimersByTime(5000);
      expect(state.reveal.animationBottomContent).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('choosePreorderPromotion', () => {
  const p = (id: number, offer: string | null, date: string | null) =>
    new Promotion({
      id,
      attribute: new Map(offer === null ? [] : [['preorder_offer', offer]]),
      dtCreate: date === null ? null : new Date(date),
    } as never);
  // Of the marks tried here only '1' qualifies. The later date wins, equal dates keep the first,
  // and an undated promotion loses to a dated one on either side.
  it.each([
    ['the newer of two', [p(1, '1', '2026-01-01'), p(2, '1', '2026-02-01')], 2],
    ['the first of equal dates', [p(1, '1', '2026-01-01'), p(2, '1', '2026-01-01')], 1],
    ['a dated one after an undated one', [p(1, '1', null), p(2, '1', '2026-01-01')], 2],
    ['a dated one before an undated one', [p(1, '1', '2026-01-01'), p(2, '1', null)], 1],
    ['none without the offer mark', [p(1, '0', null), p(2, '', null), p(3, null, null)], null],
  ])('%s', (_name, list, id) => {
    expect(choosePreorderPromotion(list)?.id ?? null).toBe(id);
  });
});

describe('the route to the current order’s coffee shop', () => {
  it('opens the way in the map app with the shop’s position and encoded address', () => {
    const launch = jest
      .spyOn(di.get(ServiceTools), 'launch')
      .mockImplementation(() => Promise.resolve(true) as never);
    const { state } = makeState({ t: 0 });
    state.onRouteTap(
      new Department({ id: 101, address: 'пр-т Независимости, 58', geoPoint: 'POINT (27.5852 53.9153)' }),
    );
    expect(launch).toHaveBeenCalledTimes(1);
    const link = launch.mock.calls[0][0] as string;
    // The point's text has the longitude first and the link the latitude first, so the pattern
    // fails if the two are not swapped.
    expect(link).toMatch(/53\.9153.*27\.5852/);
    // Takes what follows q=, so the address has to come last in the link; a parameter after it
    // would become part of the compared text.
    expect(decodeURIComponent(link.split('q=')[1])).toBe('пр-т Независимости, 58');
    launch.mockRestore();
  });
});

describe('a coffee shop’s marker on the home map', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for the shop under the progress overlay and opens its screen with the answer only', async () => {
    const fresh = new Department({ id: 101, name: 'Tazzo Немига, новое имя' });
    const asked: string[] = [];
    jest.spyOn(di.get(RestClient), 'getSailPlayDepartment').mockImplementation(async (id: string) => {
      asked.push(id);
      return fresh;
    });
    bed.navigator.calls.length = 0;
    const shown = bed.progress.shownCount;
    const { state } = makeState({ t: 0 });
    // The tapped shop has another name than the answer, so the params below show which of the two
    // was passed on. The numeric id 101 is asked for as the string '101'.
    await state.openDepartments(new Department({ id: 101, name: 'Tazzo Немига' }));
    expect(asked).toEqual(['101']);
    expect(bed.progress.shownCount).toBe(shown + 1);
    expect(bed.navigator.summary()).toEqual(['push ScreenDepartment']);
    expect(bed.navigator.calls[0].route?.params).toEqual({ department: fresh });
  });

  it('opens nothing when the request fails, and shows its error', async () => {
    jest.spyOn(di.get(RestClient), 'getSailPlayDepartment').mockRejectedValue(answerError(500));
    bed.navigator.calls.length = 0;
    bed.alerts.shown.length = 0;
    const { state } = makeState({ t: 0 });
    // Must resolve although the request is rejected: the map drops this promise, and an error let
    // through would fail the test here.
    await state.openDepartments(new Department({ id: 101 }));
    expect(bed.alerts.shown).toHaveLength(1);
    expect(bed.navigator.calls).toEqual([]);
  });
});
