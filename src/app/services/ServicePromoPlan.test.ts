/*
 * Runs ServicePromoPlan with the tags held by a real ServicePushWoosh over a fake client, and with
 * stubbed member data and navigation. A test first sets `promotions`, then loads the tags, and the
 * check compares each plan's counter with its target. The outcome shows in the service's fields,
 * the recorded navigator calls, the captured logs and the number of progress events. Everything is
 * rebuilt before each test, so what outlives a service instance within a test is the storage and
 * the container.
 */
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { FakeNavigator } from '@/testing/FakeNavigator';
import { captureTaggedLogs } from '@/testing/LogCapture';
import { resetPlainStorage } from '@/testing/TestKit';

import { EventPromoPlanWillShowProgressUpdated } from '../models/events/Events';
import { MePromotions } from '../models/me/MePromotions';
import { PushTagsPort } from '../models/ports/PushTagsPort';
import { Promotion } from '../models/promotions/Promotion';

import { ServiceAnalytics } from './ServiceAnalytics';
import { ServiceAppData } from './ServiceAppData';
import { KEY_SHOWN_SUCCESS, ServicePromoPlan } from './ServicePromoPlan';
import { ServicePushWoosh } from './ServicePushWoosh';
import { FakePushClient } from './testing/FakePushClient';

let client: FakePushClient;
let promotions: Promotion[];
let navigator: FakeNavigator;
let logs: string[];
let progressEvents: number;

/**
 * The counter is not held here: `counter_name` names the push tag whose value becomes the
 * promotion's counter, and `plan` is the target it is compared with.
 */
function plan(id: number, attributes: Record<string, string>): Promotion {
  return new Promotion({ id, name: `Акция ${id}`, attribute: new Map(Object.entries(attributes)) });
}

beforeEach(async () => {
  di.reset();
  await resetPlainStorage();
  await setupSupportDI();
  await di.get(ToolsStorage).init();
  logs = captureTaggedLogs();
  navigator = new FakeNavigator();
  // Configurable, because a later test redefines the getter to return false; without it that
  // second definition would throw a TypeError.
  Object.defineProperty(navigator, 'isReady', { get: () => true, configurable: true });
  di.registerSingleton(ToolsNavigator, navigator);
  client = new FakePushClient();
  // One instance serves both keys, so the counters read through the port and the service's own
  // "tags loaded" test see the same tags.
  const push = new ServicePushWoosh(client, { status: async () => 'granted' });
  di.registerSingleton(ServicePushWoosh, push);
  di.registerSingleton(PushTagsPort, push);
  di.registerSingleton(ServiceAnalytics, { updateUserProfilePushStatus: async () => undefined } as never);
  promotions = [];
  di.registerSingleton(ServiceAppData, {
    // Reads `promotions` at call time, so a test may assign a new array after this setup has run.
    getMePromotions: () => new MePromotions({ available: promotions }),
  } as unknown as ServiceAppData);
  progressEvents = 0;
  di.get(ToolsEventBus).subscribe(EventPromoPlanWillShowProgressUpdated, () => (progressEvents += 1));
});

afterEach(() => jest.restoreAllMocks());

/**
 * The client must be initialised first, since a tag reload before that leaves `pushTags` null and
 * the check would ignore it. A service that has called `init()` runs its check during this call;
 * one made afterwards has to be asked directly.
 */
async function tagsLoaded(tags: Record<string, unknown>): Promise<void> {
  client.tags = tags;
  await di.get(ServicePushWoosh).initialize({ app_id: 'A', sender_id: 'S' });
  await di.get(ServicePushWoosh).reloadTags();
}

const plans = () => new ServicePromoPlan(new LoggerWithTag('Стимуляторы'));
const successDialogs = () => navigator.calls.filter((c) => c.route?.name === 'WidgetPromoPlanSuccessDialog');

describe('the promo plan', () => {
  it('ignores the check until the tags arrive, then runs it on their first read', async () => {
    promotions = [plan(1, { plan: '5', counter_name: 'visits' })];
    const service = plans();
    service.init();
    service.showPromoPlanIfNeed();
    expect(logs).toEqual([
      'Стимуляторы: Запрос на отображение. wasShow[false] tagsIsLoaded[false]',
      'Стимуляторы: Игнор',
    ]);
    // The ignored request changed nothing and the subscription is still active, so this read
    // triggers the check by itself. Counter 3 is below the plan of 5, which leads to the strip and
    // not to the dialog.
    await tagsLoaded({ visits: 3 });
    expect(service.progressPromotion?.id).toBe(1);
    expect(progressEvents).toBe(1);
    expect(service.wasShown).toBe(true);
  });

  // A later promotion must be strictly higher to take over: 3 for the first stays ahead of the
  // equal 3 of the second and the 2 of the third.
  it('chooses the highest counter; on equal counters the first in the list', async () => {
    promotions = [
      plan(1, { plan: '10', counter_name: 'a' }),
      plan(2, { plan: '10', counter_name: 'b' }),
      plan(3, { plan: '10', counter_name: 'c' }),
    ];
    await tagsLoaded({ a: 3, b: 3, c: 2 });
    const service = plans();
    service.showPromoPlanIfNeed();
    expect(service.progressPromotion?.id).toBe(1);
  });

  // The plan is noted as found before its counter is tested, which decides between the two "not
  // shown" log texts. As `wasShown` stays false, a later check may still choose.
  it('skips a zero counter and says that a plan promotion was found', async () => {
    promotions = [plan(1, { plan: '5', counter_name: 'visits' }), plan(2, { type: 'news' })];
    await tagsLoaded({ visits: 0 });
    const service = plans();
    service.showPromoPlanIfNeed();
    expect(service.progressPromotion).toBeNull();
    expect(logs).toContain('Стимуляторы: Не отображено. Акция найдена но каунтер в pushwoosh = 0/null');
    expect(service.wasShown).toBe(false);
  });

  // The tag text '6' counts as 6, which reaches the plan of 5. `clear()` resets the choice but not
  // the stored ids, so the second check picks promotion 7 again and stops at the stored '7'.
  it('shows the success dialog of a completed plan once, also after a sign-out and a new sign-in', async () => {
    promotions = [plan(7, { plan: '5', counter_name: 'visits' })];
    await tagsLoaded({ visits: '6' });
    const service = plans();
    service.showPromoPlanIfNeed();
    expect(successDialogs()).toHaveLength(1);
    expect(di.get(ToolsStorage).getStringList(KEY_SHOWN_SUCCESS)).toEqual(['7']);
    service.clear();
    service.init();
    service.showPromoPlanIfNeed();
    expect(successDialogs()).toHaveLength(1);
    expect(logs).toContain('ServicePromoPlan.showSuccessDialogIfNeed: ALREADY!');
    expect(service.progressPromotion).toBeNull();
  });

  // The counter sits exactly on the fallback of 5: a higher fallback would lead to the strip
  // instead of the dialog.
  it('counts a plan that is not a whole number as a plan of 5', async () => {
    promotions = [plan(8, { plan: 'five', counter_name: 'visits' })];
    await tagsLoaded({ visits: 5 });
    plans().showPromoPlanIfNeed();
    expect(successDialogs()).toHaveLength(1);
  });

  // The check returns before it marks anything, so it could run again. The direct call stores the
  // id before it looks for a screen, so '9' stays stored with no dialog opened, and a later call
  // would stop at it.
  it('without a screen keeps the promotion unchosen; the success id stays stored once taken', async () => {
    Object.defineProperty(navigator, 'isReady', { get: () => false });
    promotions = [plan(9, { plan: '5', counter_name: 'visits' })];
    await tagsLoaded({ visits: 5 });
    const service = plans();
    service.showPromoPlanIfNeed();
    expect(service.wasShown).toBe(false);
    service.showSuccessDialogIfNeed(promotions[0]);
    expect(logs).toContain('ServicePromoPlan.showSuccessDialogIfNeed: context == null');
    expect(di.get(ToolsStorage).getStringList(KEY_SHOWN_SUCCESS)).toEqual(['9']);
  });

  it('holds one tags subscription at most and lets the member dismiss the strip', async () => {
    promotions = [plan(1, { plan: '5', counter_name: 'visits' })];
    const service = plans();
    service.init();
    service.init();
    await tagsLoaded({ visits: 2 });
    // With two live subscriptions one tag read would log the request twice, the second time as
    // ignored.
    expect(logs.filter((l) => l.includes('Запрос на отображение'))).toHaveLength(1);
    service.hideProgress();
    expect(service.progressPromotion).toBeNull();
    // One event comes from choosing the promotion, the other from hiding it.
    expect(progressEvents).toBe(2);
  });
});
