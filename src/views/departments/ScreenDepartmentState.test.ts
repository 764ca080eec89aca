/*
 * Checks the state of the coffee-shop screen without drawing it: the promotions and tiles a shop
 * gets, the camera, the name, and the timed reveal, category switch and back. Taps are judged by
 * their traces: a recorder in place of the ordering service writes to opened, and the test bed's
 * navigator logs its calls. Both records are emptied before every case, and timers and mocks are
 * restored after it. The timed cases switch to fake timers before they start a state, then stop
 * just before a change and again at it.
 */
import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import { Department } from '@/app/models/departments/Department';
import { Country } from '@/app/models/localizations/Country';
import { Promotion } from '@/app/models/promotions/Promotion';
import { PromoType } from '@/app/models/promotions/PromoType';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { WidgetPromoAnimationState } from '../promo/WidgetPromoAnimationState';

import {
  DEPARTMENT_REVEAL_STEPS,
  departmentNameSize,
  departmentPromotions,
  ScreenDepartmentState,
} from './ScreenDepartmentState';

// The phones' map component has no native side under Jest.
jest.mock('react-native-maps', () => ({}));

describe('the promotions of a coffee shop', () => {
  it('are those of every shop and those naming it, in the member’s order', () => {
    const promo = (id: number, shops: number[]) =>
      new Promotion({ id, departments: shops.map((s) => new Department({ id: s })) });
    // Promotion 1 names no shop and so holds for all; 4 names only 103 and is left out of both
    // results. The filter keeps the order of this list, with no sorting by how a promotion
    // matched.
    const available = [promo(1, []), promo(2, [102]), promo(3, [101, 102]), promo(4, [103])];
    expect(departmentPromotions(available, 102).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(departmentPromotions(available, 101).map((p) => p.id)).toEqual([1, 3]);
    expect(departmentPromotions([], 101)).toEqual([]);
  });
});

describe('ScreenDepartmentState', () => {
  let bed: ServicesTestBed;
  const opened: string[] = [];
  beforeAll(async () => {
    bed = await ServicesTestBed.start();
  });
  afterAll(async () => bed.stop());
  beforeEach(() => {
    opened.length = 0;
    bed.navigator.calls.length = 0;
    // The country has all its delivery switches on in every case, so the shops below differ in
    // their tiles by their own fields alone.
    di.get(ServiceCountry).setCountry(
      new Country({
        isActiveDelivery20: true,
        isActiveDelivery: true,
        isActiveGlovo: true,
        isActiveYEda: true,
      }),
    );
    // The recorder has just the two methods that the tiles call, hence the cast. Each notes the
    // kind of tap and the shop's id, which is enough to tell who opened what and in which order.
    di.registerSingleton(ServiceYumba, {
      showPreorder: async (d: Department) => {
        opened.push(`preorder ${d.id}`);
      },
      showDelivery: (d: Department) => {
        opened.push(`delivery ${d.id}`);
      },
    } as unknown as ServiceYumba);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The text gives the longitude first, while moveCamera takes the latitude first: the camera case
  // expects 53.9025 and then 27.5491, so a swap of the two would show there.
  const position = 'POINT (27.5491 53.9025)';
  const preorder = new Department({
    id: 1,
    linkDelivery20: 'https://shop.test/',
    withPreOrder: true,
    geoPoint: position,
  });
  const deliveryOnly = new Department({ id: 2, linkGlovo: 'https://glovo.test/', geoPoint: position });
  const neither = new Department({ id: 3, geoPoint: position });
  const pops = () => bed.navigator.calls.filter((c) => c.op === 'pop').length;

  it('takes the member’s promotions that apply in the shop', () => {
    const promo = (id: number, shops: number[]) =>
      new Promotion({ id, departments: shops.map((s) => new Department({ id: s })) });
    // The constructor reads the promotions once, so the mock must be in place before the state is
    // made. Promotion 7 names shop 2 and drops out for shop 1.
    jest
      .spyOn(di.get(ServiceAppData), 'getMePromotions')
      .mockReturnValue({ available: [promo(7, [2]), promo(8, []), promo(9, [1])] } as never);
    expect(new ScreenDepartmentState(preorder).promotions.map((p) => p.id)).toEqual([8, 9]);
  });

  // After the case's name and the shop come hasTiles, isPreorder, isDelivery and the camera
  // offset. One of the two services is enough for the tiles and their offset of 100; with neither,
  // the shop stands in the map's centre.
  it.each([
    ['takes pre-orders', preorder, true, true, false, 100],
    ['has delivery partners only', deliveryOnly, true, false, true, 100],
    ['has neither', neither, false, false, false, 0],
  ])(
    'a shop that %s: its tiles, which are active, and the camera offset',
    async (_name, department, hasTiles, isPreorder, isDelivery, yOffset) => {
      const state = new ScreenDepartmentState(department);
      expect([state.hasTiles, state.isPreorder, state.isDelivery]).toEqual([
        hasTiles,
        isPreorder,
        isDelivery,
      ]);
      // No map is made here, so the test calls centerMap itself, as onMapCreated would, and the
      // mocked move only records its arguments.
      const move = jest.spyOn(state.mapController, 'moveCamera').mockResolvedValue(true);
      state.centerMap();
      expect(move).toHaveBeenCalledWith(53.9025, 27.5491, { yOffset, isAnimated: false });
    },
  );

  it('does not move the camera for a shop without a readable position', () => {
    // The text cannot be read as two numbers, so centerMap returns before it reaches the
    // controller.
    const state = new ScreenDepartmentState(new Department({ id: 4, geoPoint: 'POINT (oops)' }));
    const move = jest.spyOn(state.mapController, 'moveCamera');
    state.centerMap();
    expect(move).not.toHaveBeenCalled();
  });

  it('the tiles open the menu with nothing preset and the delivery sheet; an inactive tile opens nothing', async () => {
    // Four taps leave two entries: shop 1 has no delivery and shop 2 takes no pre-orders, and
    // their handlers return before the ordering code is loaded.
    await new ScreenDepartmentState(preorder).onPreorderClicked();
    await new ScreenDepartmentState(preorder).onDeliveryClicked();
    await new ScreenDepartmentState(deliveryOnly).onDeliveryClicked();
    await new ScreenDepartmentState(deliveryOnly).onPreorderClicked();
    expect(opened).toEqual(['preorder 1', 'delivery 2']);
  });

  // The size steps down at 10 and at 12 letters of the longest word: 7 letters stay at 50, 10 and
  // 11 give 48, 12 and 13 give 37. The limit of 12 has to be asked first, or a word of 12 would
  // already stop at 48. An empty name has no long word and keeps 50.
  it.each([
    ['Кофейня', 50],
    ['Tazzo Немига', 50],
    ['Кофе Московская', 48], // a word of 10
    ['Кофе Октябрьская', 48], // a word of 11
    ['Кофе Октябрьскаяя', 37], // a word of 12
    ['Tazzo Независимости', 37], // a word of 13
    ['', 50],
  ])('the name “%s” is drawn at %i', (name, size) => {
    expect(departmentNameSize(new Department({ name }))).toBe(size);
  });

  it('upper-cases the name and puts a word of 11 or more letters on a line of its own', () => {
    // The break falls before the long word when it comes last and after it when it comes first.
    // The final trim leaves no break at either end of the name.
    const state = new ScreenDepartmentState(new Department({ name: 'Кофейня на Независимости' }));
    expect(state.displayName).toBe('КОФЕЙНЯ НА\nНЕЗАВИСИМОСТИ');
    expect(new ScreenDepartmentState(new Department({ name: 'Октябрьская 1' })).displayName).toBe(
      'ОКТЯБРЬСКАЯ\n1',
    );
  });

  it('the favourite button toggles the shop and redraws once the change is done', () => {
    let finish: () => void = () => undefined;
    // The mock keeps the callback instead of running it, so the test itself decides when the
    // change is done.
    const toggle = jest
      .spyOn(di.get(ServiceDepartments), 'toggleFavorite')
      .mockImplementation((_id, onFinish) => {
        finish = onFinish;
      });
    const state = new ScreenDepartmentState(preorder);
    state.start();
    // The revision is the number that views compare to know that they must redraw; a higher one
    // after finish proves the notification.
    const before = state.getRevision();
    state.onFavoriteClicked();
    expect(toggle).toHaveBeenCalledWith(1, expect.any(Function));
    finish();
    expect(state.getRevision()).toBeGreaterThan(before);
    state.dispose();
  });

  it('reveals its parts by the table of delays after the first frame, and not after closing', async () => {
    jest.useFakeTimers();
    // The first frame comes on the next turn, so that the delays count from a known moment.
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((cb) => setTimeout(() => cb(0), 0) as never);
    const state = new ScreenDepartmentState(preorder);
    // Reads all the parts into a new object at every call, so an earlier reading does not change
    // along with the state.
    const values = () => ({
      name: state.animationName,
      time: state.animationTime,
      horizontal: state.animationButtonsHorizontal,
      vertical: state.animationButtonsVertical,
      text: state.animationButtonsText,
      content: state.animationButtonsContent,
      map: state.animationMap,
      chips: state.animationPromoCategories,
      cards: state.promoAnimationState,
    });
    const start = {
      name: 0,
      time: 0,
      horizontal: 0,
      vertical: 0,
      text: 0,
      content: 0,
      map: 1,
      chips: 0,
      cards: WidgetPromoAnimationState.invisibleWithoutAnimation,
    };
    state.start();
    expect(values()).toEqual(start);
    // Moving by 0 ms runs the mocked frame. The delays are set inside it, so all the times below
    // count from this moment.
    await jest.advanceTimersByTimeAsync(0); // the first frame
    expect(values()).toEqual(start);
    // Each entry holds just what changes at its moment. The whole picture is compared every time,
    // so a part that appears too early fails the case as well.
    const expected = [
      [300, { name: 1 }],
      [400, { time: 1 }],
      [500, { horizontal: 1 }],
      [700, { vertical: 1 }],
      [800, { text: 1 }],
      [1000, { content: 1 }],
      [1500, { map: 0, chips: 1, cards: WidgetPromoAnimationState.visible }],
    ] as const;
    let shown: Record<string, unknown> = { ...start };
    let at = 0;
    for (const [ms, change] of expected) {
      // Goes to 1 ms before the step, where nothing may have changed yet, and then over it: 299
      // and 1 for the first step, 99 and 1 for the second.
      await jest.advanceTimersByTimeAsync(ms - at - 1);
      expect(values()).toEqual(shown);
      await jest.advanceTimersByTimeAsync(1);
      shown = { ...shown, ...change };
      expect(values()).toEqual(shown);
      at = ms;
    }
    // The table has nine steps but seven moments, as the last three fall together at 1500 ms.
    expect(DEPARTMENT_REVEAL_STEPS.map((s) => s.ms)).toEqual([
      300, 400, 500, 700, 800, 1000, 1500, 1500, 1500,
    ]);
    state.dispose();

    const closed = new ScreenDepartmentState(preorder);
    closed.start();
    // At 350 ms the name has appeared (300) and the hours have not (400). The 2000 ms after the
    // closing would cover every remaining step, yet the hours stay hidden and the map covered.
    await jest.advanceTimersByTimeAsync(350);
    closed.dispose();
    await jest.advanceTimersByTimeAsync(2000);
    expect([closed.animationName, closed.animationTime, closed.animationMap]).toEqual([1, 0, 1]);
  });

  it('a chip hides the promotion cards at once and shows them 300 ms later', async () => {
    jest.useFakeTimers();
    const state = new ScreenDepartmentState(preorder);
    state.start();
    // Past the last reveal step at 1500 ms, with some room for the first frame, which is not
    // mocked here.
    await jest.advanceTimersByTimeAsync(1600);
    expect(state.promoAnimationState).toBe(WidgetPromoAnimationState.visible);
    const second = PromoType.types[1]!;
    state.onPromoTypeSelected(second);
    expect(state.selectedType).toBe(second);
    expect(state.promoAnimationState).toBe(WidgetPromoAnimationState.invisibleWithoutAnimation);
    await jest.advanceTimersByTimeAsync(299);
    expect(state.promoAnimationState).toBe(WidgetPromoAnimationState.invisibleWithoutAnimation);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.promoAnimationState).toBe(WidgetPromoAnimationState.visible);
    // This switch hides the cards at once, and the screen closes before the 300 ms are over, so
    // the step that would show them does not run.
    state.onPromoTypeSelected(PromoType.types[0]!);
    state.dispose();
    await jest.advanceTimersByTimeAsync(400);
    expect(state.promoAnimationState).toBe(WidgetPromoAnimationState.invisibleWithoutAnimation);
  });

  it('back leaves the screen shown for 500 ms, then pops it once; not when it closed meanwhile', async () => {
    jest.useFakeTimers();
    const state = new ScreenDepartmentState(preorder);
    state.start();
    state.onBackClicked();
    // The second tap finds the back already waiting and starts no timer. The further 1000 ms below
    // make sure that no late pop follows.
    state.onBackClicked();
    await jest.advanceTimersByTimeAsync(499);
    expect(pops()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(pops()).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pops()).toBe(1);
    state.dispose();

    const gone = new ScreenDepartmentState(preorder);
    gone.start();
    gone.onBackClicked();
    gone.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    // Still the one pop of the first screen: closing dropped the waiting back of the second.
    expect(pops()).toBe(1);
  });

  it('with its route known, the back marks the screen leaving at once and then closes that route only', async () => {
    jest.useFakeTimers();
    const navigator = di.get(ToolsNavigator);
    // Both methods are replaced by ones that do nothing, since no route with this id is open; just
    // their arguments matter.
    const closing = jest.spyOn(navigator, 'markClosing').mockImplementation(() => undefined);
    const closed = jest.spyOn(navigator, 'closeRoute').mockImplementation(() => undefined);
    const state = new ScreenDepartmentState(preorder, undefined, 'r12');
    state.start();
    state.onBackClicked();
    state.onBackClicked();
    // Checked before the clock moves: the route is marked by the tap itself, once for two taps,
    // while the close waits out its 500 ms.
    expect(closing.mock.calls).toEqual([['r12']]);
    await jest.advanceTimersByTimeAsync(500);
    expect(closed.mock.calls).toEqual([['r12']]);
    state.dispose();
  });

  it('refuses a back press, gesture or pop from outside and runs its own back; its own pop and other removals pass', async () => {
    jest.useFakeTimers();
    const state = new ScreenDepartmentState(preorder);
    state.start();
    const asked: boolean[] = [];
    // The navigator asks the screen's guard while it pops, as the real one does.
    jest.spyOn(di.get(ToolsNavigator), 'pop').mockImplementation(() => {
      asked.push(state.refusesRemoval('POP'));
    });
    // These two are not among the back actions: they pass and start no back, so the clock has
    // nothing to run yet.
    expect(state.refusesRemoval('REPLACE')).toBe(false);
    expect(state.refusesRemoval('RESET')).toBe(false);
    // The first refusal starts the screen's own back and the second finds it waiting. That is why
    // asked holds a single answer after 500 ms, and it is false, as isPopping is set during the
    // pop.
    expect(state.refusesRemoval('GO_BACK')).toBe(true);
    expect(state.refusesRemoval('POP')).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(asked).toEqual([false]);
    // Once that pop has gone by, an outside back is refused again.
    expect(state.refusesRemoval('GO_BACK')).toBe(true);
    // The last refusal has started another back; the screen closes while that one still waits.
    state.dispose();
  });
});
