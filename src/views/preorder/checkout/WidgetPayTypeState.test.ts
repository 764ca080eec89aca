/** @jest-environment node */
import { Decimal } from 'decimal.js';

import { Card } from '@/app/libs/yumba/models/Card';
import { PaymentType } from '@/app/libs/yumba/models/PaymentType';
import { YumbaCurrentCountry } from '@/app/libs/yumba/ports/YumbaCurrentCountry';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { ToolsMapper } from '@/support/tools/ToolsMapper';
import { FakeAlert } from '@/testing/FakeAlert';
import { settle } from '@/testing/TestKit';

import { WidgetPayTypeState } from './WidgetPayTypeState';

/**
 * The online type is the one that spreads into a page per saved card plus the new card; cash stays
 * a single page.
 */
const ONLINE = new PaymentType('1', 'Картой онлайн', 'card_online');
const CASH = new PaymentType('2', 'Наличными', 'cash');
const VISA = new Card('11', '427600******1234');
const MC = new Card('12', '546955******5678');

/**
 * Each entry is the payment type's id, the saved card's id and the answer about remembering the
 * card, which is null when nothing was asked.
 */
let paid: [string, string | null, boolean | null][];
let analytics: string[];
let alerts: FakeAlert;

/**
 * Builds a started state whose pay callback only records its arguments.
 */
function carousel(types: PaymentType[], cards: Card[]): WidgetPayTypeState {
  const state = new WidgetPayTypeState(
    (t, card, remember) => paid.push([t.id, card, remember]),
    types,
    cards,
  );
  state.start();
  return state;
}

beforeEach(() => {
  paid = [];
  analytics = [];
  alerts = new FakeAlert(true);
  di.registerSingleton(AlertPresenter, alerts);
  di.registerSingleton(ToolsMapper, new ToolsMapper());
  di.registerSingleton(YumbaCurrentCountry, { getCurrencySymbol: () => 'BYN', getCategoriesMenu: () => [] });
  di.registerSingleton(ServiceAnalytics, {
    post: (n: string) => analytics.push(n),
  } as unknown as ServiceAnalytics);
});

describe('the pages', () => {
  it('saved cards, the new card, then the other payment types; names and what follows them', () => {
    const state = carousel([ONLINE, CASH], [VISA, MC]);
    const price = new Decimal(350);
    // Saved cards show their last four digits, the new card shows nothing, and only cash shows the
    // price with the currency symbol registered above.
    expect(state.payItems.map((i) => [i.getName(), i.getDisplayPrice(price)])).toEqual([
      ['Visa', '1234'],
      ['Mastercard', '5678'],
      ['Новая карта', null],
      ['Наличными', '350 BYN'],
    ]);
  });

  it('one payment type without cards: a single page', () => {
    expect(carousel([CASH], []).pageCount).toBe(1);
    // Cash is given first here, yet the new card still leads: the order of the pages does not
    // follow the order of the payment types.
    expect(carousel([CASH, ONLINE], []).payItems.map((i) => i.getName())).toEqual([
      'Новая карта',
      'Наличными',
    ]);
  });

  it('the pager goes round: past the last item comes the first, and its dot', () => {
    const state = carousel([ONLINE, CASH], [VISA, MC]);
    expect(state.itemAt(4)?.getName()).toBe('Visa');
    // 3.6 is nearest to page 4, which wraps to index 0.
    state.onScroll(3.6);
    expect(state.currentIndex).toBe(0);
    // Exactly halfway stays on page 2. Math.round would give 3 here, and Math.floor would give 3
    // for the 3.6 above, so neither can replace the state's rounding.
    state.onScroll(2.5);
    expect(state.currentIndex).toBe(2);
  });

  it('follows the cards and payment types it is given: rebuilt when they change, the shown page kept', () => {
    const state = carousel([ONLINE, CASH], [VISA]);
    state.onScroll(2);
    expect(state.payItems[state.currentIndex].getName()).toBe('Наличными');
    // Mastercard goes in before the shown page, so "Наличными" moves from index 2 to 3 and the
    // current index has to move with it.
    expect(state.update([ONLINE, CASH], [VISA, MC])).toBe(true);
    expect(state.payItems.map((i) => i.getName())).toEqual([
      'Visa',
      'Mastercard',
      'Новая карта',
      'Наличными',
    ]);
    expect(state.payItems[state.currentIndex].getName()).toBe('Наличными');
    // A new Card object with the same content is no change. WidgetPayType calls update on each
    // render, so comparing by identity could rebuild the pages needlessly.
    expect(state.update([ONLINE, CASH], [new Card('11', '427600******1234'), MC])).toBe(false);
    // Three of the four pages disappear, and the index has to come back into range: 3 becomes 0.
    state.update([CASH], []);
    expect(state.payItems.map((i) => i.getName())).toEqual(['Наличными']);
    expect(state.currentIndex).toBe(0);
  });
});

describe('a tap', () => {
  it('a saved card or another payment type pays at once, without a question', async () => {
    const state = carousel([ONLINE, CASH], [VISA]);
    await state.onPayClicked(state.payItems[0]);
    await state.onPayClicked(state.payItems[2]);
    // A saved card is paid through the online type, id 1, with the card's own id; cash has no card
    // id.
    expect(paid).toEqual([
      ['1', '11', null],
      ['2', null, null],
    ]);
    expect(alerts.shown).toEqual([]);
  });

  it.each([
    ['keeping the card', (a: FakeAlert) => a.tapButton(), [['1', null, true]], 'bt_payment_popup_savecard'],
    [
      'not keeping it',
      (a: FakeAlert) => {
        // The question closes before its secondary callback runs, so the close alone must not be
        // settled as a dismissal; otherwise the answer would be lost.
        a.closeLast();
        a.shown[0].onSecondaryButtonTap?.();
      },
      [['1', null, false]],
      'bt_payment_popup_dontsavecard',
    ],
    ['dismissing the question', (a: FakeAlert) => a.closeLast(), [], 'swipe_payment_popup_close'],
  ])('the new card asks first; %s', async (_name, answer, pays, event) => {
    const state = carousel([ONLINE], [VISA]);
    // The promise is not awaited yet because it stays pending until the question is answered;
    // awaiting it here would block the test.
    const tap = state.onPayClicked(state.payItems[1]);
    await settle(3);
    expect(alerts.shown[0]).toMatchObject({
      message: 'сохранить карту для будущих платежей?',
      buttonText: 'запомнить карту',
      secondaryButtonText: 'не сохранять',
      isShowImage: false,
      isShowLabel: false,
    });
    // Nothing may be paid while the question is still open.
    expect(paid).toEqual([]);
    answer(alerts);
    await tap;
    expect(paid).toEqual(pays);
    // Comparing the whole list also proves that one answer posts a single event.
    expect(analytics).toEqual([event]);
  });
});

describe('the dots', () => {
  it('come in one after the other, 50 ms apart, once the carousel has its full height', () => {
    jest.useFakeTimers();
    try {
      const state = carousel([ONLINE, CASH], [VISA]);
      // Below full height no dot may appear, however much time passes.
      state.onHeightFactor(0.15);
      jest.advanceTimersByTime(500);
      expect(state.animationIndicators).toEqual([0, 0, 0]);
      state.onHeightFactor(1);
      // Advancing by 0 runs only what is already due, which is the first dot; the others follow at
      // 50 and 100 ms.
      jest.advanceTimersByTime(0);
      expect(state.animationIndicators).toEqual([1, 0, 0]);
      jest.advanceTimersByTime(50);
      expect(state.animationIndicators).toEqual([1, 1, 0]);
      jest.advanceTimersByTime(50);
      expect(state.animationIndicators).toEqual([1, 1, 1]);
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
