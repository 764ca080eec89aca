import { di } from '../../../support/app/ServiceLocator';
import type { InboxMessage } from '../../../platform/PushClientCommon';
import { InterfaceLanguagePort } from '../ports/InterfaceLanguagePort';
import {
  NotificationAbstract,
  NotificationAddPoints,
  NotificationAntifraud,
  NotificationFeedback,
  NotificationMessage,
  NotificationOrderIsReady,
  NotificationPromo,
  NotificationSimple,
  NotificationSubscription,
  NotificationTips,
} from './NotificationAbstract';

function message(
  customData: Record<string, unknown> | null,
  extra: Partial<InboxMessage> = {},
): InboxMessage {
  return {
    code: 'c1',
    title: null,
    message: null,
    imageUrl: null,
    sendDate: null,
    isRead: null,
    customData,
    ...extra,
  };
}

afterEach(() => di.reset());

describe('NotificationAbstract', () => {
  it.each<[Record<string, unknown> | null, unknown]>([
    [null, NotificationSimple],
    [{ Type: 'Message' }, NotificationMessage],
    [{ Type: 'mystery shopper' }, NotificationMessage],
    [{ Type: 'ANTIFRAUD' }, NotificationAntifraud],
    [{ Type: 'promo' }, NotificationPromo],
    [{ Type: 'active feedback' }, NotificationFeedback],
    [{ Type: 'tips' }, NotificationTips],
    [{ Type: 'bonus' }, NotificationAddPoints],
    [{ Type: 'order_ready' }, NotificationOrderIsReady],
    [{ Type: 'subscription' }, NotificationSubscription],
  ])('classifies %j as its kind', (data, kind) => {
    expect(NotificationAbstract.fromInboxMessage(message(data))?.constructor).toBe(kind);
  });

  it.each([[{ Type: 'lottery' }], [{}], [{ Type: '' }]])(
    'leaves out a message of no known type: %j',
    (data) => {
      expect(NotificationAbstract.fromInboxMessage(message(data))).toBeNull();
    },
  );

  it.each<[string | null, string | null]>([
    ['2026-05-19T10:00:00Z', '2026-05-19T10:00:00.000Z'],
    ['2026-05-19 10:00:00+03:00', '2026-05-19T07:00:00.000Z'],
    ['Wed Dec 16 12:10:00 GMT+03:00 2026', '2026-12-16T09:10:00.000Z'],
    ['yesterday', null],
    [null, null],
  ])('reads the send date %p as %p', (text, iso) => {
    const n = NotificationAbstract.fromInboxMessage(message({ Type: 'message' }, { sendDate: text }));
    expect(n?.sendDate?.toISOString() ?? null).toBe(iso);
  });

  it('counts a message without a read flag as read', () => {
    expect(NotificationAbstract.fromInboxMessage(message({ Type: 'message' }))?.isRead).toBe(true);
    expect(
      NotificationAbstract.fromInboxMessage(message({ Type: 'message' }, { isRead: false }))?.isRead,
    ).toBe(false);
  });

  it('reads the link as a text or for the interface language, and the pop-up flag in any case', () => {
    di.registerSingleton(InterfaceLanguagePort, { languageCode: () => 'PL' });
    const n = NotificationAbstract.fromInboxMessage(
      message({
        Type: 'message',
        Deeplink: { RU: 'tazzo://wallet', pl: 'tazzo://promotions' },
        'Pop-up': 'True',
      }),
    );
    expect(n?.getDeepLink()).toBe('tazzo://promotions');
    expect(n?.isPopUp()).toBe(true);
    const other = NotificationAbstract.fromInboxMessage(
      message({ Type: 'message', Deeplink: { ru: 'tazzo://wallet' } }),
    );
    expect(other?.getDeepLink()).toBe('');
    expect(other?.isPopUp()).toBe(false);
  });
});
