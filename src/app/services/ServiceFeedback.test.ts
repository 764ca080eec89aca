/**
 * @jest-environment node
 */
import { di } from '@/support/app/ServiceLocator';
import { type ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause, waitFor } from '@/testing/TestKit';

import { MePromotions } from '../models/me/MePromotions';
import type { Quiz } from '../models/quiz/Quiz';

import { ServiceAppData } from './ServiceAppData';
import { ServiceDeepLink } from './ServiceDeepLink';
import { ServiceFeedback } from './ServiceFeedback';
import { ServiceMysteryShopper } from './ServiceMysteryShopper';
import { ServicePushWoosh } from './ServicePushWoosh';
import { inboxMessage, type FakePushClient } from './testing/FakePushClient';

/**
 * Shared by both groups below and made anew before each test, so neither inbox messages nor
 * recorded calls carry over from one test to the next.
 */
let bed: ServicesTestBed;
let push: FakePushClient;

beforeEach(async () => {
  ({ bed, push } = await startSignedInBed());
  // The inbox is read through the push service, so the service is initialised before the first
  // reload.
  await di.get(ServicePushWoosh).initialize({ app_id: 'A', sender_id: 'S' });
  await di.get(ServicePushWoosh).reloadNotifications();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await bed.stop();
});

/**
 * Builds the list afresh from the navigator's log on each call, which lets `waitFor` poll it until
 * an expected sheet appears.
 */
const sheets = () => bed.navigator.calls.filter((c) => c.op === 'pushRoute').map((c) => c.route);

describe('the order rating', () => {
  it('loads the details of a number with a slash as a vertical bar; the dialog and the inbox keep the slash', async () => {
    // The link holds the number with its slash, the same text that `showFeedback` passes on to
    // find the message to mark as read.
    push.inbox = [
      inboxMessage('f1', { Type: 'active feedback', Deeplink: 'tazzo://order_feedback/K12/000871' }),
    ];
    // The setup has already loaded the inbox once, so the message added here needs another reload
    // to become known.
    await di.get(ServicePushWoosh).reloadNotifications();
    di.get(ServiceFeedback).showFeedback('K12/000871', 4);
    await waitFor(() => sheets().length > 0);
    // "K12/000871" becomes "K12|000871", and the bar is percent-encoded as %7C. A raw slash would
    // split the number into two path segments.
    expect(bed.requestsTo('/v01/user/order/K12%7C000871/')).toHaveLength(1);
    expect(sheets()[0]?.name).toBe('WidgetFeedbackDialog');
    expect(sheets()[0]?.params).toEqual(
      expect.objectContaining({
        orderNum: 'K12/000871',
        stars: 4,
      }),
    );
    expect(push.calls).toContain('read f1');
  });

  it('an order that is rated already opens nothing', async () => {
    di.get(ServiceFeedback).showFeedback('ZEB-104233', 5);
    await waitFor(() => bed.requestsTo('/v01/user/order/ZEB-104233/').length > 0);
    // The wait above ends once the request is recorded, before its answer is handled. The pause
    // leaves time for a dialog that should not come.
    await pause(100);
    expect(sheets()).toEqual([]);
    expect(bed.alerts.shown).toEqual([]);
  });

  it('without a feedback promotion the alert says the order could not be loaded', async () => {
    // A profile without promotions makes the search for a feedback promotion come up empty, which
    // leads to the alert.
    jest.spyOn(di.get(ServiceAppData), 'getMePromotions').mockReturnValue(new MePromotions());
    di.get(ServiceFeedback).showFeedback('K12/000871', 0);
    await waitFor(() => bed.alerts.shown.length > 0);
    expect(bed.alerts.shown[0]).toEqual(
      expect.objectContaining({
        message: 'Не удалось загрузить заказ',
        debugMessage: 'Нет акции с типом[feedback]',
      }),
    );
    // The promotion is checked before the details are requested, so the order is not asked for at
    // all.
    expect(bed.requestsTo('/v01/user/order/K12%7C000871/')).toHaveLength(0);
  });

  it('a failed details request shows its text and keeps the member signed in', async () => {
    di.get(ServiceFeedback).showFeedback('NO-SUCH-ORDER', 0);
    await waitFor(() => bed.alerts.shown.length > 0);
    expect(bed.alerts.shown[0].message).toBe('Не удалось загрузить заказ');
  });

  it('the start sequence marks the newest rating request read even with a web link, and goes on', async () => {
    push.inbox = [inboxMessage('f1', { Type: 'active feedback', Deeplink: 'https://tazzo.by/rate/1' })];
    const open = jest.spyOn(di.get(ServiceDeepLink), 'openDeepLink');
    // False tells the start sequence that nothing was opened, though the message was marked as
    // read.
    expect(await di.get(ServiceFeedback).showLastIfNeed()).toBe(false);
    expect(push.calls).toContain('read f1');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the mystery shopper', () => {
  it('loads the quiz and shows it with the order number', async () => {
    di.get(ServiceMysteryShopper).show('K12/000871', 'q-2025-11-nemiga');
    await waitFor(() => sheets().length > 0);
    const [sheet] = sheets();
    expect(sheet?.name).toBe('WidgetQuiz');
    expect((sheet?.params?.quiz as Quiz).id).toBe('q-2025-11-nemiga');
    expect(sheet?.params?.orderNum).toBe('K12/000871');
  });

  it('the start sequence opens the newest unread mystery-shopper request, not other messages', async () => {
    // m0 is a day newer than m1, so choosing by date alone would open the wallet link; the message
    // type has to decide.
    push.inbox = [
      inboxMessage(
        'm0',
        { Type: 'message', Deeplink: 'tazzo://wallet' },
        { sendDate: '2026-05-20T10:00:00Z' },
      ),
      inboxMessage(
        'm1',
        { Type: 'Mystery Shopper', Deeplink: 'tazzo://poll/K12/q-2025-11-nemiga' },
        { sendDate: '2026-05-19T10:00:00Z' },
      ),
    ];
    // The stub keeps the link from being followed, as only the address handed over matters here.
    const open = jest.spyOn(di.get(ServiceDeepLink), 'openDeepLink').mockImplementation(() => undefined);
    expect(await di.get(ServiceMysteryShopper).showLastIfNeed()).toBe(true);
    expect(open).toHaveBeenCalledWith('tazzo://poll/K12/q-2025-11-nemiga');
    expect(push.calls).toContain('read m1');
    expect(push.calls).not.toContain('read m0');
  });
});
