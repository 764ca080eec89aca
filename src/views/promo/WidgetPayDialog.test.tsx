/*
 * Runs the pay dialog against a test bed with faked requests, navigator, alerts and progress, on a
 * fake clock. A typical case queues the server's answers, opens the dialog, taps the card tile
 * through pay() and then moves the clock on to cross the polling and confirmation delays. Payments
 * can outlive their dialog in PromoPayments, so several cases unmount the view and check what the
 * payment still does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Payment } from '@/app/models/payments/Payment';
import { PaymentGateway } from '@/app/models/payments/PaymentGateway';
import { PayType } from '@/app/models/payments/PayType';
import { PostCreatePaymentResponse } from '@/app/models/requests/PostCreatePaymentResponse';
import { di } from '@/support/app/ServiceLocator';
import { Logger } from '@/support/libs/logger/Logger';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';
import { apiError } from '@/testing/HttpErrors';

import { PromoPayments } from './PromoPayments';
import { promo, startPromoBed, type PromoBed } from './testing/PromoTestBed';
import { WidgetPayDialog } from './WidgetPayDialog';

let bed: PromoBed;
/**
 * Results the payment page will close with, taken from the front, one for each page opened; an
 * empty queue yields undefined.
 */
let pageResults: (string | undefined)[];
/**
 * Address of each page opened, in order; an empty list proves that nothing was opened.
 */
let pages: string[];
let warnings: string[];

const subscription = promo(
  { id: 310, name: 'Кофейная подписка', price: '59.90' },
  { type: 'subscription', counter_name: 'x' },
);

/**
 * Answers are functions, not ready promises, because the bed's queue calls them when the request
 * is made.
 */
const pending = () => Promise.resolve(new Payment({ id: 'pay-1', status: 'pending' }));
const confirmed = (points = 150, type = 'subscription') =>
  Promise.resolve(
    new Payment({
      id: 'pay-1',
      statusPurchaseSp: 'CONFIRM',
      pointsSailplay: points,
      promotion: promo({ id: 310, name: 'Кофейная подписка' }, { type }),
    }),
  );

// PromoPayments is shared by the tests, so payments kept by an earlier one are dropped before the
// new bed starts. The spies are set last because they patch the navigator and the logger of the
// bed just started.
beforeEach(async () => {
  useFakeClockWithRealIo();
  PromoPayments.reset();
  bed = await startPromoBed();
  pageResults = [];
  pages = [];
  warnings = [];
  // Stands in for the payment page: it records the address and resolves at once with the next
  // queued result, as if the page had been closed with it.
  jest.spyOn(bed.navigator, 'pushCupertino').mockImplementation((route) => {
    pages.push(String((route.params as { url?: string } | undefined)?.url));
    return Promise.resolve(pageResults.shift());
  });
  jest.spyOn(di.get(Logger), 'warning').mockImplementation((m: string) => void warnings.push(m));
});

// Leaves no fake clock behind for whatever runs next in the same environment.
afterEach(() => {
  jest.useRealTimers();
});

const polls = () => bed.rest.ops('getPaymentBest2Pay').length;
const alertTexts = () => bed.alerts.shown.map((a) => a.message);
/**
 * The async form of advancing lets promise callbacks run between timers, which a poll that awaits
 * its answer and then sets the next timer needs; act applies the resulting renders.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function open(close = jest.fn()) {
  const view = render(<WidgetPayDialog promotion={subscription} close={close} />);
  return { view, close };
}

/**
 * The result is queued before the press because the page stub takes it as soon as it opens. The
 * tick of 0 ms lets the create request, the page and the first poll run without moving the clock.
 */
async function pay(result: string | undefined = 'success') {
  pageResults.push(result);
  fireEvent.press(screen.getByTestId('WidgetPayType.tile.b2p_card'));
  await tick(0);
}

describe('WidgetPayDialog', () => {
  // The result "nothing" ends the attempt quietly: the payment was created and its page opened,
  // yet no alert follows.
  it('shows the confirmation page with the price and pays with the tapped pay type', async () => {
    open();
    expect(screen.getByTestId('WidgetPayDialog.confirmation')).toBeTruthy();
    expect(screen.getByTestId('WidgetPayType.price').props.children).toBe('59.90 BYN');
    expect(screen.queryByTestId('WidgetPayType.dots')).toBeNull();
    await pay('nothing');
    expect(bed.rest.ops('postCreatePayment')).toEqual([{ promotion: 310 }]);
    expect(bed.progress.shownCount).toBe(1);
    // A bare path lands on the loyalty web host.
    expect(pages).toEqual(['https://api.tazzo.by/pay/1']);
    expect(alertTexts()).toEqual([]);
  });

  // Calls the session directly, so the guard against a second payment is proved in the session
  // itself and not only in a disabled tile.
  it('creates one payment for two taps while the first is being created, without the view', async () => {
    let answer: () => void = () => undefined;
    const created = new PostCreatePaymentResponse('pay-1', '/pay/1', PaymentGateway.b2p);
    // Holds the create request open until answer() is called, so the second tap surely falls while
    // the first is still waiting.
    bed.rest.queue('postCreatePayment', () => new Promise((resolve) => (answer = () => resolve(created))));
    const session = PromoPayments.create(subscription, PayType.getDebugPayTypes());
    const [card] = PayType.getDebugPayTypes();
    pageResults.push('nothing');
    const first = session.onPayClicked(card);
    // Awaiting this call before answer() also shows that the second tap returns at once; if it
    // waited for the first, the test would hang.
    await session.onPayClicked(card);
    answer();
    await first;
    expect(bed.rest.ops('postCreatePayment')).toHaveLength(1);
    expect(pages).toHaveLength(1);
  });

  // With polls at 0, 1000 and 2000 ms, the third answer confirms the purchase. The data reload
  // comes 5000 ms after that, and the progress stays open until then.
  it('polls at once and then each second until the purchase is confirmed, then shows the success page', async () => {
    bed.rest.queue('getPaymentBest2Pay', pending);
    bed.rest.queue('getPaymentBest2Pay', pending);
    bed.rest.queue('getPaymentBest2Pay', () => confirmed());
    open();
    await pay();
    expect(polls()).toBe(1);
    expect(bed.rest.ops('getPaymentBest2Pay')).toEqual(['pay-1']);
    expect(bed.progress.open.size).toBe(1);
    // 999 ms and then 1 ms pin the interval to exactly one second; the 4999 and 1 below do the
    // same for the five-second wait.
    await tick(999);
    expect(polls()).toBe(1);
    await tick(1);
    expect(polls()).toBe(2);
    await tick(1000);
    expect(polls()).toBe(3);
    await tick(4999);
    expect(bed.reloads).toBe(0);
    await tick(1);
    expect(bed.reloads).toBe(1);
    expect(bed.progress.open.size).toBe(0);
    expect(screen.getByTestId('WidgetPayDialog.success')).toBeTruthy();
    expect(screen.getByTestId('WidgetPayDialog.label').props.children).toBe('ПОДПИСКА КУПЛЕНА');
    // The points show 0 until 1000 ms after the first frame, then count to the award.
    await tick(990);
    // 990 ms is just short of the counter's start and the next 30 ms pass it; the 1500 ms after
    // that match the counter's durationMs on the success page.
    expect(screen.getByTestId('WidgetPayDialog.points').props.children).toBe('0');
    await tick(30);
    await tick(1500);
    expect(screen.getByTestId('WidgetPayDialog.points').props.children).toBe('150');
    expect(alertTexts()).toEqual([]);
  });

  // Polls fall at 0 to 9000 ms, so 20 seconds leave ample room for an eleventh one to show up if
  // the limit failed.
  it('ends ten pending answers with the failure alert after exactly ten polls, its progress closed', async () => {
    open();
    await pay();
    await tick(20_000);
    expect(polls()).toBe(10);
    expect(bed.progress.open.size).toBe(0);
    expect(alertTexts()).toEqual(['Оплата не прошла. Попробуй еще раз.']);
    expect(screen.getByTestId('WidgetPayDialog.confirmation')).toBeTruthy();
  });

  // The first poll costs no waiting, so the tenth comes after nine intervals, at 9000 ms. A
  // confirmation there must still win over the limit.
  it('confirms at the tenth poll', async () => {
    for (let i = 0; i < 9; i++) bed.rest.queue('getPaymentBest2Pay', pending);
    bed.rest.queue('getPaymentBest2Pay', () => confirmed());
    open();
    await pay();
    await tick(9000);
    expect(polls()).toBe(10);
    await tick(5000);
    expect(screen.getByTestId('WidgetPayDialog.success')).toBeTruthy();
    expect(alertTexts()).toEqual([]);
  });

  // The first two codes differ only in their first letter, which is the Cyrillic look-alike in the
  // second, and both must give the same text. The last three rows show that only exact known codes
  // are translated: an unknown code, another spelling and a ready-made message all fall back to
  // the general text.
  it.each([
    ['card_expired', 'Срок действия карты закончился'],
    ['\u0441ard_expired', 'Срок действия карты закончился'],
    ['insufficient_funds', 'Недостаточно средств'],
    ['incorrect_cvv', 'Неверный код cvv'],
    ['declined_by_bank', 'Банк отклонил платеж'],
    ['internal_error', 'Ошибка обработки платежа. Попробуй позже.'],
    ['card_declined', 'Оплата не прошла. Попробуй еще раз.'],
    ['Card declined', 'Оплата не прошла. Попробуй еще раз.'],
    ['Недостаточно средств', 'Оплата не прошла. Попробуй еще раз.'],
  ])('a failed page "%s" shows "%s" and "Попробовать снова" creates a new payment', async (code, text) => {
    open();
    await pay(code);
    // A page that reports a failure is final: the payment's status is not asked for.
    expect(polls()).toBe(0);
    expect(bed.alerts.shown).toMatchObject([
      { message: text, buttonText: 'Попробовать снова', secondaryButtonText: 'Закрыть' },
    ]);
    // Queued before the alert's button is tapped, because the retry opens a second page that takes
    // this result.
    pageResults.push('nothing');
    await act(async () => bed.alerts.tapButton());
    await tick(0);
    expect(bed.rest.ops('postCreatePayment')).toHaveLength(2);
    expect(pages).toHaveLength(2);
  });

  // The result text comes from the payment page and may hold card digits, so it may reach neither
  // the alert nor the log; the general text is shown in its place.
  it("the gateway's own words as the result are neither shown nor logged", async () => {
    open();
    await pay('Card 4111 declined by the issuer');
    expect(bed.alerts.shown).toMatchObject([{ message: 'Оплата не прошла. Попробуй еще раз.' }]);
    expect(JSON.stringify(bed.alerts.shown)).not.toContain('4111');
    expect(warnings.join('\n')).not.toContain('4111');
  });

  // The stop comes after the payment is created but before its page: the address in the answer is
  // fine, and only the gateway kind is unknown.
  it('does not open a gateway it does not know', async () => {
    bed.rest.queue('postCreatePayment', () =>
      Promise.resolve(new PostCreatePaymentResponse('pay-1', '/pay/1', PaymentGateway.unknown)),
    );
    open();
    await pay();
    expect(pages).toEqual([]);
    expect(warnings.some((w) => w.includes('Unsupported payment gateway'))).toBe(true);
    expect(alertTexts()).toEqual(['Оплата не прошла. Попробуй еще раз.']);
  });

  // The third column is the address expected to open, or null where the address is refused. A
  // refused one gives the general failure alert, while an opened one ends with "nothing" and so
  // gives none.
  it.each([
    [
      'a gateway on another https host',
      'https://secure.gateway.example/pay?id=1',
      'https://secure.gateway.example/pay?id=1',
    ],
    [
      'a host-relative address on https',
      '//secure.gateway.example/pay',
      'https://secure.gateway.example/pay',
    ],
    ['plain http elsewhere', 'http://pay.tazzo.by/pay', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['an intent', 'intent://pay#Intent;end', null],
  ])('with no payment hosts listed, %s opens: %s', async (_w, url, opened) => {
    bed.rest.queue('postCreatePayment', () =>
      Promise.resolve(new PostCreatePaymentResponse('pay-1', url, PaymentGateway.b2p)),
    );
    open();
    await pay('nothing');
    expect(pages).toEqual(opened === null ? [] : [opened]);
    expect(alertTexts()).toEqual(opened === null ? ['Оплата не прошла. Попробуй еще раз.'] : []);
  });

  // The tile is pressed during creation, polling and the wait after confirmation. One create
  // request and one page at the end prove that each of those presses was ignored, and a steady
  // count of one open progress shows that none was stacked.
  it('takes no second tap from the tap until the success page; the polling shows its progress', async () => {
    bed.rest.queue('getPaymentBest2Pay', pending);
    bed.rest.queue('getPaymentBest2Pay', () => confirmed());
    open();
    pageResults.push('success');
    fireEvent.press(screen.getByTestId('WidgetPayType.tile.b2p_card'));
    // While the payment is created.
    fireEvent.press(screen.getByTestId('WidgetPayType.tile.b2p_card'));
    await tick(0);
    expect(bed.progress.open.size).toBe(1);
    // The taps fall at 500 to 2500 ms; the second poll, at 1000 ms, confirms, so the later ones
    // land in the five-second wait.
    for (let i = 0; i < 5; i++) {
      await tick(500);
      // While polling and while the purchase is confirmed and the data reload.
      fireEvent.press(screen.getByTestId('WidgetPayType.tile.b2p_card'));
      expect(bed.progress.open.size).toBe(1);
    }
    await tick(6000);
    expect(screen.getByTestId('WidgetPayDialog.success')).toBeTruthy();
    expect(bed.progress.open.size).toBe(0);
    expect(bed.rest.ops('postCreatePayment')).toHaveLength(1);
    expect(pages).toHaveLength(1);
  });

  it('keeps the confirmation page when the create request fails or the page is closed', async () => {
    bed.rest.queue('postCreatePayment', () => Promise.reject(apiError('Акция не найдена')));
    open();
    await pay();
    expect(pages).toEqual([]);
    expect(alertTexts()).toHaveLength(1);
    await pay(undefined);
    expect(pages).toHaveLength(1);
    expect(alertTexts()).toHaveLength(1);
    expect(screen.getByTestId('WidgetPayDialog.confirmation')).toBeTruthy();
  });

  // Unlike a pending answer, a refusal or a failed request ends the polling at once: 3000 ms would
  // have left room for three more polls, yet the count stays at one.
  it.each([
    [
      'the loyalty side refuses the purchase',
      () => Promise.resolve(new Payment({ statusPurchaseSp: 'ERROR' })),
    ],
    ['the status request fails', () => Promise.reject(apiError('Ошибка шлюза'))],
  ])('shows one failure alert when %s', async (_w, answer) => {
    bed.rest.queue('getPaymentBest2Pay', answer);
    open();
    await pay();
    await tick(3000);
    expect(polls()).toBe(1);
    expect(alertTexts()).toEqual(['Оплата не прошла. Попробуй еще раз.']);
    expect(bed.progress.open.size).toBe(0);
  });

  // The page reports success, so polling would normally start; an id with a path step in it is
  // turned down before any request, with the usual alert and the progress closed.
  it('sends no status request for a payment id that cannot name one payment', async () => {
    bed.rest.queue('postCreatePayment', () =>
      Promise.resolve(new PostCreatePaymentResponse('../user', '/pay/1', PaymentGateway.b2p)),
    );
    open();
    await pay();
    expect(polls()).toBe(0);
    expect(alertTexts()).toEqual(['Оплата не прошла. Попробуй еще раз.']);
    expect(bed.progress.open.size).toBe(0);
  });

  // Unmounting moves the payment to PromoPayments.kept, where its polling goes on. Once confirmed,
  // it reloads the data, opens the dialog as a new sheet and leaves the kept list.
  it('keeps polling a payment whose dialog went away and opens its success page when it is confirmed', async () => {
    bed.rest.queue('getPaymentBest2Pay', pending);
    bed.rest.queue('getPaymentBest2Pay', () => confirmed());
    const { view } = open();
    await pay();
    view.unmount();
    expect(PromoPayments.kept).toHaveLength(1);
    await tick(1000);
    expect(polls()).toBe(2);
    await tick(5000);
    expect(bed.reloads).toBe(1);
    expect(bed.progress.open.size).toBe(0);
    const reopened = bed.navigator.sheets('WidgetPayDialog');
    expect(reopened).toHaveLength(1);
    expect(PromoPayments.kept).toHaveLength(0);
    // Rendering from the route's params alone shows that they carry enough to start on the success
    // page, with no new payment.
    render(<WidgetPayDialog {...(reopened[0].params as object)} close={jest.fn()} />);
    expect(screen.getByTestId('WidgetPayDialog.success')).toBeTruthy();
  });

  // Here the dialog goes away while the payment page is still open, earlier than in the case
  // above, so the payment must be kept before any poll was made.
  it('processes a page result that arrives after its dialog went away', async () => {
    let finish: (result: string) => void = () => undefined;
    jest
      .spyOn(bed.navigator, 'pushCupertino')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve as (r: string) => void)));
    bed.rest.queue('getPaymentBest2Pay', () => confirmed());
    const { view } = open();
    fireEvent.press(screen.getByTestId('WidgetPayType.tile.b2p_card'));
    await tick(0);
    view.unmount();
    expect(PromoPayments.kept).toHaveLength(1);
    finish('success');
    await tick(5000);
    expect(polls()).toBe(1);
    expect(bed.navigator.sheets('WidgetPayDialog')).toHaveLength(1);
  });

  // A failed payment is also dropped from the kept list, but only its alert appears; a sheet is
  // opened for confirmed purchases alone.
  it('shows the failure of a payment whose dialog went away, and opens no dialog for it', async () => {
    const { view } = open();
    await pay();
    view.unmount();
    await tick(20_000);
    expect(polls()).toBe(10);
    expect(alertTexts()).toEqual(['Оплата не прошла. Попробуй еще раз.']);
    expect(bed.progress.open.size).toBe(0);
    expect(bed.navigator.sheets('WidgetPayDialog')).toEqual([]);
    expect(PromoPayments.kept).toEqual([]);
  });

  // The dialog is opened for a coupon, so the first two rows show that the label follows the
  // promotion inside the confirmed payment and not the one the dialog was opened with. The second
  // row also shows that the type is matched regardless of case and within a longer word.
  it.each([
    ['a subscription', 'subscription', 'ПОДПИСКА КУПЛЕНА'],
    ['a type in capitals', 'MyAbonement', 'АБОНЕМЕНТ КУПЛЕН'],
    ['no promotion', null, 'КУПОН КУПЛЕНА'],
  ])('labels the purchase of %s', async (_w, type, label) => {
    const bought =
      type === null
        ? new Payment({ statusPurchaseSp: 'CONFIRM' })
        : new Payment({ statusPurchaseSp: 'CONFIRM', promotion: promo({}, { type }) });
    bed.rest.queue('getPaymentBest2Pay', () => Promise.resolve(bought));
    render(
      <WidgetPayDialog promotion={promo({ id: 7, price: '5' }, { type: 'coupon' })} close={jest.fn()} />,
    );
    await pay();
    await tick(5000);
    expect(screen.getByTestId('WidgetPayDialog.label').props.children).toBe(label);
  });

  // The 7000 ms cover the five-second wait after confirmation and leave two seconds for the
  // success page to bring in its buttons.
  it('the wallet button makes the wallet the only screen, the close button closes the dialog', async () => {
    bed.rest.queue('getPaymentBest2Pay', () => confirmed());
    const { close } = open();
    await pay();
    await tick(7000);
    fireEvent.press(screen.getByTestId('WidgetPayDialog.wallet'));
    await tick(500);
    expect(bed.navigator.sets.map((r) => r.name)).toEqual(['ScreenWallet']);
    fireEvent.press(screen.getByTestId('WidgetPayDialog.close'));
    await tick(500);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
