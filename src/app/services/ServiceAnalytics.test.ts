/*
 * Drives `ServiceAnalytics` against a client that records its calls in order, each as a kind
 * followed by its argument. Before each test the locator is reset, then given a crash-report stub
 * that collects errors and a member with a fixed phone. A test sets `status` or `failActivation`
 * first, builds the service with `service()`, calls `init` and compares what was recorded.
 */
import type { AnalyticsActivation, AnalyticsClient } from '@/platform/Analytics';
import type { NotificationPermissionStatus } from '@/platform/NotificationPermissionCommon';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';

import { MeBasic } from '../models/me/MeBasic';
import { User } from '../models/me/User';

import { ServiceAnalytics } from './ServiceAnalytics';
import { ServiceAppData } from './ServiceAppData';
import { ServiceSentry } from './ServiceSentry';

class RecordingAnalytics implements AnalyticsClient {
  readonly calls: unknown[][] = [];
  failActivation = false;
  async activate(options: AnalyticsActivation): Promise<void> {
    // Thrown before anything is recorded, so a failed activation leaves `calls` empty and the test
    // can prove that nothing else got through either.
    if (this.failActivation) throw new Error('bad key');
    this.calls.push(['activate', options]);
  }
  async reportEvent(name: string): Promise<void> {
    this.calls.push(['event', name]);
  }
  async setUserProfileId(id: string): Promise<void> {
    this.calls.push(['profileId', id]);
  }
  async reportUserProfile(attributes: Record<string, string>): Promise<void> {
    this.calls.push(['profile', attributes]);
  }
}

let client: RecordingAnalytics;
let status: NotificationPermissionStatus;
let reports: unknown[];

/**
 * The client is taken when the service is built, but `status` is read at each call, so a test may
 * still change it after this.
 */
function service(): ServiceAnalytics {
  return new ServiceAnalytics(
    client,
    { status: async () => status },
    () => '0b7a1c3e-5f6d-4e8a-9b2c-1d3e5f7a9b0c',
  );
}

beforeEach(async () => {
  di.reset();
  await setupSupportDI();
  client = new RecordingAnalytics();
  status = 'granted';
  reports = [];
  // `post` has to return a promise, because the service chains a `catch` on it while handling a
  // failed activation.
  di.registerSingleton(ServiceSentry, { post: async (e: unknown) => void reports.push(e) } as ServiceSentry);
  di.registerSingleton(ServiceAppData, {
    getMeBasic: () => new MeBasic({ user: new User({ phone: '375291234567' }) }),
  } as unknown as ServiceAppData);
});

const events = () => client.calls.filter((c) => c[0] === 'event').map((c) => c[1]);

describe('ServiceAnalytics', () => {
  it('activates with its own logging off and the tracking of app use on', async () => {
    await service().init();
    expect(client.calls[0]).toEqual([
      'activate',
      { apiKey: '0b7a1c3e-5f6d-4e8a-9b2c-1d3e5f7a9b0c', logs: false, sessionTracking: true },
    ]);
  });

  it('postOnce reports a name and key once; another key reports again', async () => {
    const analytics = service();
    await analytics.init();
    // The service remembers name and key joined by "_", so the second call finds its entry and
    // stops, while the key ending in 2 makes a new one.
    analytics.postOnce('main_bl_recommend_check', '_WidgetPromoBarState_1');
    analytics.postOnce('main_bl_recommend_check', '_WidgetPromoBarState_1');
    analytics.postOnce('main_bl_recommend_check', '_WidgetPromoBarState_2');
    await Promise.resolve();
    expect(events()).toEqual(['main_bl_recommend_check', 'main_bl_recommend_check']);
  });

  it('a failed activation reports the failure, raises nothing and drops every event, also a later postOnce', async () => {
    client.failActivation = true;
    const analytics = service();
    await expect(analytics.init()).resolves.toBeUndefined();
    expect(analytics.isActive).toBe(false);
    expect(reports).toEqual([new Error('bad key')]);
    analytics.post('bt_main_preorder');
    analytics.postOnce('wallet_bl_recommend_check', 'a');
    await analytics.updateUserProfilePushStatus();
    expect(client.calls).toEqual([]);
    // A key recorded while analytics was off is not reported later.
    client.failActivation = false;
    // Activation is tried again because the first failure left `isActive` false. It succeeds now,
    // yet "a" was noted before the activity check in `post`, so the event stays dropped.
    await analytics.init();
    analytics.postOnce('wallet_bl_recommend_check', 'a');
    expect(events()).toEqual([]);
  });

  it.each<[NotificationPermissionStatus, string]>([
    ['granted', 'PermissionStatus.granted'],
    ['permanentlyDenied', 'PermissionStatus.permanentlyDenied'],
  ])('reports the member with the push permission %s as "%s"', async (given, text) => {
    status = given;
    const analytics = service();
    await analytics.init();
    await analytics.updateUserProfilePushStatus();
    // The first record is the activation. The profile id has to come before the attributes, as the
    // order of the array checks.
    expect(client.calls.slice(1)).toEqual([
      ['profileId', '375291234567'],
      ['profile', { push_enable: text }],
    ]);
  });
});
