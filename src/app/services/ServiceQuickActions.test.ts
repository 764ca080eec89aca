/**
 * @jest-environment node
 */
import type { QuickActionItem, QuickActionsClient } from '@/platform/QuickActions';
import { di } from '@/support/app/ServiceLocator';
import { type ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { waitFor } from '@/testing/TestKit';

import { AppTranslates } from '../app_translates/AppTranslates';
import { Language } from '../models/localizations/Language';
import { LastOrderInfo } from '../models/me/LastOrderInfo';
import { MeHistory } from '../models/me/MeHistory';

import { ServiceAppData } from './ServiceAppData';
import { ServiceAuth } from './ServiceAuth';
import { ServiceCountry } from './ServiceCountry';
import { ServiceDeepLink } from './ServiceDeepLink';
import { orderLink, ServiceQuickActions } from './ServiceQuickActions';
import { ServiceTranslate } from './ServiceTranslate';

/**
 * Test double for the phone's quick action list. It keeps each list passed to `setItems` in call
 * order, so a test can tell no call from a call with an empty list, and holds the latest handler
 * so a test can play the member's choice by calling it.
 */
class RecordingQuickActions implements QuickActionsClient {
  readonly lists: QuickActionItem[][] = [];
  handler: ((type: string) => void) | null = null;
  async setHandler(handler: (type: string) => void): Promise<void> {
    this.handler = handler;
  }
  async setItems(items: QuickActionItem[]): Promise<void> {
    this.lists.push(items);
  }
}

let bed: ServicesTestBed;
let phone: RecordingQuickActions;
let opened: string[];

/**
 * Spies on the instance currently in the locator, so call it inside a test, after `beforeEach` has
 * started the bed. An empty number plays a member without a past order.
 */
function lastOrder(orderNum: string): void {
  jest
    .spyOn(di.get(ServiceAppData), 'getMeHistory')
    .mockReturnValue(new MeHistory({ lastOrder: new LastOrderInfo({ orderNum }) }));
}

beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  phone = new RecordingQuickActions();
  di.registerSingleton(ServiceQuickActions, new ServiceQuickActions(phone));
  opened = [];
  // Links are collected instead of opened, so a test sees just the address the service asked for.
  jest.spyOn(di.get(ServiceDeepLink), 'openDeepLink').mockImplementation((link) => void opened.push(link));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await bed.stop();
});

const quick = () => di.get(ServiceQuickActions);
/**
 * Types of the latest list sent, or undefined when none was sent.
 */
const types = () => phone.lists[phone.lists.length - 1]?.map((i) => i.type);

describe('the quick actions', () => {
  it('a member without a past order gets the wallet and the promotions, titled in the interface language', () => {
    lastOrder('');
    quick().setQuickActions();
    expect(phone.lists).toEqual([
      [
        { type: 'wallet', title: 'Кошелек' },
        { type: 'promotions', title: 'Акции' },
      ],
    ]);
  });

  it('a last order adds the repeat; choosing it opens the order with its number made safe', async () => {
    lastOrder('12 / 5');
    quick().setQuickActions();
    expect(types()).toEqual(['wallet', 'repeat_order', 'promotions']);
    // This installs the handler; without it the optional call below would do nothing and the wait
    // would never be met.
    await quick().initQuickActions();
    phone.handler?.('repeat_order');
    await waitFor(() => opened.length > 0);
    // The spaces are dropped and the slash becomes a bar, so "12 / 5" stays one path segment
    // instead of two.
    expect(opened).toEqual(['tazzo://order/12|5']);
  });

  it.each([
    ['wallet', 'tazzo://wallet'],
    ['promotions', 'tazzo://promotions'],
  ])('choosing %s opens %s', async (type, link) => {
    lastOrder('');
    await quick().initQuickActions();
    phone.handler?.(type);
    await waitFor(() => opened.length > 0);
    expect(opened).toEqual([link]);
  });

  it('signed out, setting them leaves the phone list unchanged; clearing empties it', () => {
    jest.spyOn(di.get(ServiceAuth), 'isContainsToken').mockReturnValue(false);
    quick().setQuickActions();
    expect(phone.lists).toEqual([]);
    quick().clearQuickActions();
    // One call with an empty list, unlike the signed-out set above, which made no call.
    expect(phone.lists).toEqual([[]]);
  });

  it('a change of the interface language sets them again in the new language', async () => {
    lastOrder('');
    quick().setQuickActions();
    di.get(ServiceCountry).setLanguage(new Language({ id: 3, name: 'English', code: 'en' }));
    await di.get(ServiceTranslate).loaded();
    // The first list comes from the explicit call, the second from the language change alone.
    expect(phone.lists).toHaveLength(2);
    expect(phone.lists[1].map((i) => i.title)).toEqual([
      AppTranslates.quickActionWallet.text,
      AppTranslates.quickActionPromotions.text,
    ]);
    // The expected titles above are read after the change and would match even if the language had
    // stayed the same; this check rules that out.
    expect(phone.lists[1][0].title).not.toBe('Кошелек');
  });

  it('an order number with characters a link cannot carry stays one segment', () => {
    // Unescaped, "?" would start a query and "#" a fragment; as %3F and %23 they stay in the path,
    // and parsing restores them.
    expect(orderLink('A?b#1')).toBe('tazzo://order/A%3Fb%231');
    expect(ServiceDeepLink.parse(orderLink('A?b#1'))?.segments).toEqual(['A?b#1']);
  });
});
