/*
 * Checks how PromoBar shares its places between promotions and dishes, then how ServicePromotions
 * cleans up, joins, replaces and looks up promotions. The service gets its collaborators from the
 * container, where stubs read `mePromotions` and `tags` at call time, so a test can assign them
 * after the setup. The stubbed reload calls back into `updateData`, which closes the loop from a
 * deletion to the next check. Much of the work runs in the background, so the tests call `flush`
 * before they look at the results.
 */
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { registerLogger } from '@/support/libs/logger/registerLogger';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsProgressIndicator } from '@/support/tools/ToolsProgressIndicator';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { FakeAlert } from '@/testing/FakeAlert';
import { FakeNavigator } from '@/testing/FakeNavigator';
import { FakeProgress } from '@/testing/FakeProgress';
import { MemoryStore } from '@/testing/MemoryStore';

import { RestClient } from '../api/RestClient';
import { RecommendedDish } from '../models/dishes/RecommendedDish';
import { MePromotions } from '../models/me/MePromotions';
import { PushTagsPort } from '../models/ports/PushTagsPort';
import { Promotion } from '../models/promotions/Promotion';

import { LoadDetails } from './LoadDetails';
import { PushTagsReloader } from './ports/PushTagsReloader';
import { PromoBar } from './PromoBar';
import { ServiceAppData } from './ServiceAppData';
import { ServiceAppDataDishes } from './ServiceAppDataDishes';
import { KEY_PROMO_HISTORY, ServicePromotions } from './ServicePromotions';

/**
 * The attributes carry the type, the counter's tag name and the parent. The alias is empty unless
 * given, which matters when children are looked up by alias.
 */
function promotion(id: number, attribute: Record<string, string> = {}, alias = ''): Promotion {
  return new Promotion({ id, alias, name: `p${id}`, attribute: new Map(Object.entries(attribute)) });
}

function dish(n: number): RecommendedDish {
  return new RecommendedDish({ iikoId: `d${n}`, points: n });
}

/**
 * Prefixes promotion ids with "p", so that one list of strings shows both the kind and the order
 * of mixed items.
 */
const idsOf = (items: readonly unknown[]) =>
  items.map((i) => (i instanceof Promotion ? `p${i.id}` : (i as RecommendedDish).iikoId));

describe('the promo bar', () => {
  const promotions = (n: number) => Array.from({ length: n }, (_, i) => promotion(i + 1));
  const dishes = (n: number) => Array.from({ length: n }, (_, i) => dish(i + 1));

  // The dishes take their places first, up to their own limit, and promotions fill what remains
  // although they are listed first. In the second row 5 dishes are cut to 2, which leaves 7 - 2 =
  // 5 places for the 9 promotions. With no dish, all 7 places go to promotions.
  it.each([
    ['4 promotions and 1 dish, the defaults', 4, 1, {}, ['p1', 'p2', 'p3', 'p4', 'd1']],
    ['9 promotions and 5 dishes, 7 items', 9, 5, { maxItems: 7 }, ['p1', 'p2', 'p3', 'p4', 'p5', 'd1', 'd2']],
    ['9 promotions and no dish, 7 items', 9, 0, { maxItems: 7 }, ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']],
    ['no promotion and 3 dishes, 3 dishes', 0, 3, { maxDishes: 3 }, ['d1', 'd2', 'd3']],
    ['2 promotions and 3 dishes, no dish', 2, 3, { maxDishes: 0 }, ['p1', 'p2']],
  ])('%s: promotions first, the dishes’ quota served first', (_what, p, d, limits, expected) => {
    const bar = new PromoBar(promotions(p), { recommendedDishes: dishes(d), ...limits });
    expect(idsOf(bar.items)).toEqual(expected);
    expect(bar.isNotEmpty()).toBe(true);
  });

  // Emptiness is judged by what the bar was given, not by what it lists: two dishes make it "not
  // empty" even when the limit of 0 hides both. A caller that needs something to draw must look at
  // `items`.
  it('with no dish allowed and no promotion it is still not empty, showing nothing', () => {
    const bar = new PromoBar([], { recommendedDishes: dishes(2), maxDishes: 0 });
    expect(bar.isNotEmpty()).toBe(true);
    expect(bar.items).toEqual([]);
    expect(new PromoBar([]).isEmpty()).toBe(true);
  });
});

describe('ServicePromotions', () => {
  let service: ServicePromotions;
  let mePromotions: MePromotions;
  let tags: Record<string, number>;
  let rest: {
    deleteMyAbonement: jest.Mock;
    postUserIWant: jest.Mock;
    getSailPlayPromotion: jest.Mock;
  };
  let reloads: number;
  let navigator: FakeNavigator;
  let bus: ToolsEventBus;

  beforeEach(async () => {
    di.reset();
    await registerLogger();
    // A new memory store for each test, so a promo code history written by one test cannot reach
    // another.
    const storage = new ToolsStorage(new MemoryStore());
    await storage.init();
    di.registerSingleton(ToolsStorage, storage);
    bus = new ToolsEventBus();
    di.registerSingleton(ToolsEventBus, bus);
    di.registerSingleton(ToolsProgressIndicator, new FakeProgress());
    di.registerSingleton(AlertPresenter, new FakeAlert());
    navigator = new FakeNavigator();
    di.registerSingleton(ToolsNavigator, navigator);
    tags = {};
    // `??` keeps a counter of 0 as 0, which means run out; a missing tag gives null, which the
    // service counts as 1 and leaves alone.
    di.registerSingleton(PushTagsPort, {
      getTagsCountByKey: (key: string) => tags[key] ?? null,
      getTagsCountByKeys: () => null,
    });
    service = new ServicePromotions();
    reloads = 0;
    mePromotions = new MePromotions();
    di.registerSingleton(ServiceAppData, {
      getMePromotions: () => mePromotions,
      // Each reload stores the member's data again, which runs the check again.
      reload: async () => {
        // The nested check ends by itself: the deleted id is already remembered by the service, so
        // it starts no further deletion and no endless chain of reloads.
        reloads++;
        await service.updateData();
        return new LoadDetails(false, false);
      },
    } as unknown as ServiceAppData);
    // The calls succeed unless a test rejects the next one. The fetched promotion takes its id
    // from the request, so asking for '314' yields promotion 314 and the navigation checks can
    // tell which one was opened.
    rest = {
      deleteMyAbonement: jest.fn(async () => null),
      postUserIWant: jest.fn(async () => undefined),
      getSailPlayPromotion: jest.fn(async (id: string) => promotion(Number(id))),
    };
    di.registerSingleton(RestClient, rest as unknown as RestClient);
  });

  // `updateData` does not wait for its deletions, nor `onIWantJoin` for the partner promotion.
  // Twenty turns of the microtask queue let the request, its response handler and the reload with
  // its nested check finish. This covers promise chains only: work behind a timer would not be
  // reached, and a much longer chain would need more turns.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  describe('run-out subscriptions', () => {
    // Only promotion 1 qualifies. Its type matches despite the capitals and the space, and its
    // counter is 0. The second has 3 left, the third has no counter and so counts as 1, and the
    // fourth shares the empty counter but is not a personal subscription.
    it('deletes one whose counter is 0, once per process, though the back end still lists it', async () => {
      const reload = jest.fn(async () => undefined);
      di.registerSingleton(PushTagsReloader, { reloadTags: reload });
      tags = { left_a: 0, left_b: 3 };
      mePromotions = new MePromotions({
        available: [
          promotion(1, { type: 'My Subscription', counter_name: 'left_a' }),
          promotion(2, { type: 'mysubscription', counter_name: 'left_b' }),
          promotion(3, { type: 'mysubscription' }),
          promotion(4, { type: 'subscription', counter_name: 'left_a' }),
        ],
      });
      await service.updateData();
      await flush();
      expect(reload).toHaveBeenCalled();
      expect(rest.deleteMyAbonement.mock.calls).toEqual([[1]]);
      expect(reloads).toBe(1);
      // Promotion 1 is still listed with its counter at 0, so only the remembered id keeps this
      // check from deleting it again.
      await service.updateData();
      await flush();
      expect(rest.deleteMyAbonement).toHaveBeenCalledTimes(1);
    });

    // A negative counter is run out too, as anything below 1 is. Both ids are remembered before
    // either response arrives, so the nested checks add no deletions, and each success brings its
    // own reload.
    it('two run-out subscriptions start two deletions and two reloads', async () => {
      tags = { a: 0, b: -1 };
      mePromotions = new MePromotions({
        available: [
          promotion(1, { type: 'mysubscription', counter_name: 'a' }),
          promotion(2, { type: 'mysubscription', counter_name: 'b' }),
        ],
      });
      await service.updateData();
      await flush();
      expect(rest.deleteMyAbonement.mock.calls).toEqual([[1], [2]]);
      expect(reloads).toBe(2);
    });

    // The id is remembered when the deletion starts and forgotten when it fails, which is what
    // lets the second check send it again. Only the first call is rejected, so the second one
    // succeeds and causes the single reload.
    it('a failed deletion shows no alert and is tried again by a later check', async () => {
      tags = { a: 0 };
      mePromotions = new MePromotions({
        available: [promotion(1, { type: 'mysubscription', counter_name: 'a' })],
      });
      rest.deleteMyAbonement.mockRejectedValueOnce(new Error('offline'));
      await service.updateData();
      await flush();
      expect((di.get(AlertPresenter) as FakeAlert).shown).toEqual([]);
      expect(reloads).toBe(0);
      await service.updateData();
      await flush();
      expect(rest.deleteMyAbonement).toHaveBeenCalledTimes(2);
      expect(reloads).toBe(1);
    });
  });

  describe('joining', () => {
    // With replacing, the top screen is popped first and the replacement then hits the screen that
    // was below it; swapping these steps would lose a different screen. Otherwise the promotion is
    // pushed on top and nothing is removed.
    it('opens the partner promotion by replacing, or by pushing', async () => {
      await service.onIWantJoin('304', { relatedPromoId: '314', isUseReplaceForNavigate: true });
      await flush();
      await service.onIWantJoin('304', { relatedPromoId: '315' });
      await flush();
      // Both joins post the promotion itself; the partner's id is used only for fetching.
      expect(rest.postUserIWant.mock.calls.map((c) => (c[0] as { id: string }).id)).toEqual(['304', '304']);
      expect(
        navigator.calls.map((c) => [c.op, c.route?.name, (c.route?.params?.promotion as Promotion)?.id]),
      ).toEqual([
        ['pop', undefined, undefined],
        ['replace', 'ScreenPromo', 314],
        ['pushCupertino', 'ScreenPromo', 315],
      ]);
      expect(navigator.calls[1].route?.params?.isShowZeroForCounterIfError).toBe(true);
      // Each opened partner promotion reloads the member's data once; the join alone does not.
      expect(reloads).toBe(2);
    });

    // The last column tells whether the join is rejected. A failure does not throw: the call
    // resolves to false, and the partner promotion is not even fetched.
    it.each([
      ['without a partner promotion', {}, false],
      ['when only joining', { relatedPromoId: '314', isOnlyPostIwant: true }, false],
      ['when the join fails', { relatedPromoId: '314' }, true],
    ])('opens nothing %s, and still completes', async (_what, options, fails) => {
      if (fails) rest.postUserIWant.mockRejectedValueOnce(new Error('offline'));
      const joined = await service.onIWantJoin('304', options);
      // Gives a fetch started in the background time to show up, so that the checks for "nothing
      // opened" mean something.
      await flush();
      expect(joined).toBe(!fails);
      expect(rest.getSailPlayPromotion).not.toHaveBeenCalled();
      expect(navigator.calls).toEqual([]);
    });
  });

  it('replaces an available promotion in the very list, and posts the change either way', () => {
    const events: string[] = [];
    // Bound, because the wrapper below calls the original as a plain function, which would lose
    // its `this`. The wrapper notes the event's class name and still delivers the event.
    const post = bus.post.bind(bus);
    bus.post = (e: object) => {
      events.push(e.constructor.name);
      post(e);
    };
    mePromotions = new MePromotions({ available: [promotion(1), promotion(2)] });
    const copy = promotion(2, { type: 'promocode' });
    service.updateAvailablePromotion(copy);
    // Compares identity, not content: the list must hold the given object itself, at the old one's
    // position.
    expect(mePromotions.available[1]).toBe(copy);
    // An id that is not in the list is not appended, yet the event is posted all the same.
    service.updateAvailablePromotion(promotion(9));
    expect(mePromotions.available.map((p) => p.id)).toEqual([1, 2]);
    expect(events).toEqual(['EventUpdateMe', 'EventUpdateMe']);
  });

  it('finds the children of a promotion by its alias', () => {
    mePromotions = new MePromotions({
      available: [promotion(1, { parent: 'coffee' }), promotion(2), promotion(3, { parent: 'coffee' })],
    });
    expect(service.getPromotionChildren(promotion(9, {}, 'coffee')).map((p) => p.id)).toEqual([1, 3]);
    // A promotion without a parent attribute matches an empty alias, so asking for the children of
    // a promotion with no alias returns the parentless ones.
    expect(service.getPromotionChildren(promotion(9, {}, '')).map((p) => p.id)).toEqual([2]);
  });

  // Seven codes exceed the limit by two, so the two oldest are cut from the front of the caller's
  // own array. A caller that needs the full list must pass a copy.
  it('keeps the five newest promo codes, shortening the given list', () => {
    const history = ['A1', 'B2', 'C3', 'D4', 'E5', 'F6', 'G7'];
    service.setHistoryPromo(history);
    expect(history).toEqual(['C3', 'D4', 'E5', 'F6', 'G7']);
    expect(service.getHistoryPromo()).toEqual(['C3', 'D4', 'E5', 'F6', 'G7']);
    // Content that is not a stored list must read as an empty history, not as an error for the
    // caller.
    di.get(ToolsStorage).putString(KEY_PROMO_HISTORY, 'not a list');
    expect(service.getHistoryPromo()).toEqual([]);
  });

  it('fills the bar from the member’s promo-bar promotions and recommended dishes', () => {
    mePromotions = new MePromotions({ promoBar: [promotion(1), promotion(2)] });
    di.registerSingleton(ServiceAppDataDishes, {
      getRecommendedDishes: () => [dish(1), dish(2), dish(3)],
    } as unknown as ServiceAppDataDishes);
    // The dish limit of 2 drops the third dish, not the 7 places, of which only 4 are used.
    expect(idsOf(service.getPromoBar({ maxItems: 7 }).items)).toEqual(['p1', 'p2', 'd1', 'd2']);
    expect(idsOf(service.getPromoBar({ isPromotions: false, maxDishes: 3 }).items)).toEqual([
      'd1',
      'd2',
      'd3',
    ]);
  });
});
