/*
 * Renders the promotion screen on a fake app and checks what it shows and what it sends. Each test
 * sets push tags or queued server answers on the bed first, then calls show, presses elements by
 * testID, lets pending promises settle and reads the bed's records of requests, launches,
 * messages, alerts and navigation. That order matters, because the screen reads its data as it
 * starts and a queued answer must be in place before the press that uses it. One group drives
 * ScreenPromoState directly, without a view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Department } from '@/app/models/departments/Department';
import { EventPushwooshTagsUpdate } from '@/app/models/events/Events';
import { MePromotions } from '@/app/models/me/MePromotions';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { PromotionRule } from '@/app/models/promotions/PromotionRule';
import { clipboard } from '@/platform/Clipboard';
import { shareSheet } from '@/platform/ShareSheet';
import { apiError } from '@/testing/HttpErrors';

import { PROMO_IMAGE_STUB } from './PromoStub';
import { ScreenPromo, type ScreenPromoParams } from './ScreenPromo';
import { ScreenPromoState } from './ScreenPromoState';
import { promo, settle, startPromoBed, type PromoBed } from './testing/PromoTestBed';

/**
 * SafeAreaProvider renders its children only once it knows the insets, and no native measurement
 * arrives under Jest, so fixed metrics are handed in.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Replaced before every test, so the records of requests, launches and messages start empty;
 * within one test they add up over several renders.
 */
let bed: PromoBed;

beforeEach(async () => {
  bed = await startPromoBed();
});

// The clipboard and the share sheet are shared objects, so a spy left on them would reach into the
// following tests.
afterEach(() => jest.restoreAllMocks());

async function show(promotion: Promotion, options: Omit<ScreenPromoParams, 'promotion'> = {}) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenPromo route={{ params: { promotion, ...options } }} />
    </SafeAreaProvider>,
  );
  // The work begun on mounting finishes inside act, so callers see the screen after its first
  // state updates and not halfway through them.
  await act(settle);
  return view;
}

/** The body's blocks as they stand, top to bottom. */
function blocks(): string[] {
  // The search returns components as well as the host views they pass their testID to, so one
  // block can match several times. Tree order is the order on screen, and the last filter keeps
  // the first match of each id.
  return screen
    .getByTestId('ScreenPromo.body')
    .findAll(
      (n) => typeof n.props.testID === 'string' && /^ScreenPromo\.block\./.test(n.props.testID as string),
      {
        deep: true,
      },
    )
    .map((n) => (n.props.testID as string).replace('ScreenPromo.block.', ''))
    .filter((id, i, all) => all.indexOf(id) === i);
}

const shops = (n: number) => Array.from({ length: n }, (_, i) => new Department({ id: i + 1 }));

describe('ScreenPromo', () => {
  it('the plan block is the plan’s progress bar; a subscription’s pay card is red; no cover shows the stub picture', async () => {
    // Two cups against a plan of 4 give the two reached and two open steps expected below.
    bed.model.tags.tags = { cups: 2 };
    await show(promo({ id: 9 }, { type: 'subscription', plan: '4', counter_name: 'cups' }));
    expect(blocks()[0]).toBe('plan');
    expect(screen.getAllByTestId('WidgetPromoPlanProgress.step.reached')).toHaveLength(2);
    expect(screen.getAllByTestId('WidgetPromoPlanProgress.step.open')).toHaveLength(2);
    const card = screen.getByTestId('WidgetPayType').children[0] as unknown as { props: { style: object } };
    // The style may be a nested array, so it is flattened before the colour is compared.
    expect(StyleSheet.flatten(card.props.style) as { backgroundColor?: string }).toMatchObject({
      backgroundColor: '#F05633',
    });
    const stub = screen.getByTestId('ScreenPromo.coverStub');
    // The picture is recognised by its module value: the screen must pass the very constant
    // exported by PromoStub.
    expect(stub.findAll((n) => n.props.source === PROMO_IMAGE_STUB)).not.toHaveLength(0);
  });

  it('lays the blocks out in their order, each only when the promotion asks for it', async () => {
    bed.model.tags.tags = { left: 2 };
    // The "iwant" type alone would pin the join footer. With a counter name that rule does not
    // apply, and the promo code decides the footer instead.
    await show(
      promo(
        {
          times: 3,
          promocode: 'tazzo10',
          subtitle: 'Подзаголовок',
          description: 'Описание',
          rule: [new PromotionRule({ time: ['08:00', '11:00'], weekdays: ['1', '2'] })],
          departments: shops(2),
        },
        {
          type: 'iwant',
          counter_name: 'left',
          terms: 'https://tazzo.example/terms.pdf',
          video: 'dQw4w9WgXcQ',
        },
      ),
    );
    // Only ids beginning with "ScreenPromo.block." are listed, which is why the rules and the
    // coffee shops are looked up separately.
    expect(blocks()).toEqual(['times', 'promoCode', 'remains', 'video', 'text', 'terms']);
    expect(screen.getByTestId('ScreenPromo.rules')).toBeTruthy();
    // The record holds the code in lower case; the screen shows it in capitals.
    expect(screen.getByText('TAZZO10')).toBeTruthy();
    expect(screen.getByTestId('WidgetPromocodeRemain.counter').props.children).toBe('2');
    expect(screen.getByText('Подзаголовок'.toUpperCase())).toBeTruthy();
    // Coffee shops end the body with the buttons block; the promo-code footer stays.
    expect(screen.getByTestId('ScreenPromo.footer.promoCode')).toBeTruthy();
    expect(screen.getAllByTestId('ScreenPromo.buttons')).toHaveLength(1);
    expect(screen.getByTestId('ScreenPromo.departments')).toBeTruthy();
    // "iwant": the label "Акция" and nothing over the cover.
    expect(screen.getByTestId('ScreenPromo.appBar.title').props.children).toBe('АКЦИЯ');
    expect(screen.queryByTestId('ScreenPromo.over')).toBeNull();
  });

  // These promotions are built while the tests are collected, before any bed exists. The plain
  // buttons footer is found under the id of the buttons block and not under a "footer" id.
  it.each([
    ['win', promo({}, { type: 'dezirovo' }), 'ScreenPromo.footer.win'],
    ['join', promo({}, { type: 'iwant' }), 'ScreenPromo.footer.join'],
    ['promo code', promo({ promocode: 'abc' }), 'ScreenPromo.footer.promoCode'],
    ['buttons', promo(), 'ScreenPromo.buttons'],
  ])('the %s footer', async (_what, p, id) => {
    await show(p);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('with coffee shops and no code there is no footer', async () => {
    await show(promo({ departments: shops(3) }));
    // The pattern covers every footer id of that form, so one absent kind would not be enough to
    // pass.
    expect(screen.queryByTestId(/ScreenPromo\.footer\./)).toBeNull();
    expect(screen.getByTestId('ScreenPromo.shops')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('"hide_all" leaves nothing over the cover; a plain promotion shows title and label', async () => {
    await show(promo({ name: 'Кофе дня', label: 'Новинка' }, { hide_all: '1' }));
    expect(screen.queryByTestId('ScreenPromo.over')).toBeNull();
    // A new render does not remove the earlier one, so the first screen is taken down before the
    // second is shown.
    screen.unmount();
    await show(promo({ name: 'Кофе дня', label: 'Новинка' }));
    expect(screen.getByTestId('ScreenPromo.title')).toBeTruthy();
    expect(screen.getByText('Новинка')).toBeTruthy();
  });

  it('reloads the push tags from its start and follows their updates while shown', async () => {
    bed.model.tags.tags = {};
    await show(promo({}, { type: 'myabonement', counter_name: 'left' }));
    expect(bed.tagReloads).toBe(1);
    // Without the tag the counter is unknown, which reads "?" and not 0.
    expect(screen.getByTestId('WidgetPromocodeRemain.counter').props.children).toBe('?');
    // Changing the tags does not redraw anything by itself. The event carries no values, so the
    // screen has to read the model again when it arrives.
    bed.model.tags.tags = { left: 4 };
    act(() => bed.bus.post(new EventPushwooshTagsUpdate()));
    expect(screen.getByTestId('WidgetPromocodeRemain.counter').props.children).toBe('4');
    expect(screen.getByText('Осталось'.toUpperCase())).toBeTruthy();
  });

  describe('actions', () => {
    it('joining shows the joined state after success, and nothing after a failure', async () => {
      await show(promo({ id: 7 }, { type: 'iwant' }));
      fireEvent.press(screen.getByTestId('ScreenPromo.join'));
      await act(settle);
      // The numeric id 7 is sent as text.
      expect(bed.rest.ops('postUserIWant')).toEqual([{ id: '7' }]);
      expect(screen.getByTestId('ScreenPromo.joined')).toBeTruthy();
      screen.unmount();
      // The refusal is queued before the press, since the request takes its answer when it is
      // sent.
      bed.rest.queue('postUserIWant', () => Promise.reject(apiError('promo_ended')));
      await show(promo({ id: 8 }, { type: 'iwant' }));
      fireEvent.press(screen.getByTestId('ScreenPromo.join'));
      await act(settle);
      expect(screen.queryByTestId('ScreenPromo.joined')).toBeNull();
      // The alert list covers both halves of the test, so a single entry also shows that the
      // successful join raised none.
      expect(bed.alerts.shown.length).toBe(1);
    });

    // Each row starts with a different tap and names the request it leads to. Both tap methods are
    // then tried while that request is open, because they must share one lock.
    it.each([
      ['join', 'onButtonTap', { type: 'iwant' }, 'postUserIWant'],
      ['apply', 'onApplyPromoCodeTap', { type: 'promocode', tag_name: 't' }, 'postUserIWant'],
      [
        'apply of a product code',
        'onApplyPromoCodeTap',
        { type: 'promocode', tag_name: 't', sku: '1' },
        'postUserPromoCodePurchase',
      ],
    ] as const)('a second %s while the first is on its way sends nothing', async (_, tap, attribute, op) => {
      // Holds the resolver of the open request, so the test decides when the server answers.
      let answer: () => void = () => undefined;
      bed.rest.queue(op, () => new Promise<void>((resolve) => (answer = resolve)));
      // The state is driven without the screen because a pressed button may already be gone from
      // the view, which would keep a second tap from reaching the method at all.
      const state = new ScreenPromoState(promo({ id: 7, promocode: 'TAZZO10' }, attribute));
      state.start();
      // Not awaited: the promise cannot finish before answer is called.
      const first = state[tap]();
      // These two calls must return while the first request is still open. If they waited for it,
      // the test would hang here, as answer comes only after them.
      await state.onButtonTap();
      await state.onApplyPromoCodeTap();
      answer();
      await first;
      await settle();
      expect(bed.rest.ops(op)).toHaveLength(1);
      // Ends what start began, since no view is there to do it on unmounting.
      state.dispose();
    });

    it('the link button opens the link through the allow-listed launcher unless the promotion joins', async () => {
      await show(promo({ buttonName: 'Подробнее' }, { button_link: 'https://tazzo.example/a' }));
      fireEvent.press(screen.getByTestId('ScreenPromo.link'));
      expect(bed.launches).toEqual(['https://tazzo.example/a']);
      screen.unmount();
      // This promotion has a link as well, but its tag_name makes the button join. The launch
      // count therefore stays at the 1 left by the first half, and a join request for id 3
      // appears.
      await show(
        promo({ id: 3, buttonName: 'Хочу' }, { button_link: 'https://tazzo.example/a', tag_name: 't' }),
      );
      fireEvent.press(screen.getByTestId('ScreenPromo.link'));
      await act(settle);
      expect(bed.launches).toHaveLength(1);
      expect(bed.rest.ops('postUserIWant')).toEqual([{ id: '3' }]);
    });

    it('copies the visible code and says so', async () => {
      const writeText = jest.spyOn(clipboard, 'setText').mockResolvedValue();
      await show(promo({ promocode: 'Tazzo!hide!42!hide!' }));
      fireEvent.press(screen.getByTestId('ScreenPromo.block.promoCode'));
      await act(settle);
      // The hidden part runs from character 5 to the end, which leaves "Tazzo"; the copy is in
      // lower case, unlike the capitals on screen.
      expect(writeText).toHaveBeenCalledWith('tazzo');
      expect(bed.flushbar.messages).toEqual(['Промокод скопирован']);
    });

    // The outcome of the share sheet picks the message: none after "shared", the usual copy notice
    // after "copied", and the code itself after "failed", so the member can still read it.
    it.each([
      ['offers the code in the share sheet', 'shared', []],
      ['copies it as the share sheet’s fallback', 'copied', ['Промокод скопирован']],
      ['shows the code itself', 'failed', ['TAZZO']],
    ] as const)('where the clipboard is refused, %s, never an error', async (_n, outcome, messages) => {
      // The refusal arrives as a rejected promise, which the tap has to catch before it turns to
      // the share sheet.
      jest.spyOn(clipboard, 'setText').mockRejectedValue(new Error('denied'));
      const share = jest.spyOn(shareSheet, 'shareText').mockResolvedValue(outcome);
      await show(promo({ promocode: 'Tazzo!hide!42!hide!' }));
      fireEvent.press(screen.getByTestId('ScreenPromo.block.promoCode'));
      await act(settle);
      expect(share).toHaveBeenCalledWith('tazzo');
      expect(bed.flushbar.messages).toEqual(messages);
      expect(bed.flushbar.errors).toEqual([]);
    });

    it('shares and opens the partner site with the visible code only', async () => {
      const writeText = jest.spyOn(shareSheet, 'shareText').mockResolvedValue('copied');
      await show(
        promo({ promocode: 'AB!hide!x!hide!' }, { activation_link: 'https://p.example/?c={promocode}' }),
      );
      fireEvent.press(screen.getByTestId('ScreenPromo.partnerSite'));
      // The link keeps the case of the record, "AB", whereas the copy button lowers it.
      expect(bed.launches).toEqual(['https://p.example/?c=AB']);
      fireEvent.press(screen.getByTestId('ScreenPromo.share'));
      await act(settle);
      // Without a share sheet the text went to the clipboard, and the member is told.
      expect(writeText).toHaveBeenCalledWith(
        'Привет! Активируй промокод AB по ссылке https://p.example/?c=AB',
      );
      expect(bed.flushbar.messages).toEqual(['Текст приглашения скопирован: отправьте его другу']);
    });

    it('a promo code without a join shows the barcode dialog on every tap and keeps the button', async () => {
      // No tag_name is set, so applying the code joins nothing and sends the member to the
      // barcode.
      await show(promo({ promocode: 'abc' }, { type: 'promocode' }));
      fireEvent.press(screen.getByTestId('ScreenPromo.apply'));
      fireEvent.press(screen.getByTestId('ScreenPromo.apply'));
      expect(
        bed.navigator.calls.filter((c) => c.route?.name === 'WidgetGeneralDialog' || c.op === 'pushRoute'),
      ).not.toHaveLength(0);
      expect(screen.getByTestId('ScreenPromo.apply')).toBeTruthy();
    });

    it('a bought code hides the button at once, even when the purchase fails', async () => {
      // The purchase is refused, yet the button must stay hidden: hiding it does not depend on the
      // answer.
      bed.rest.queue('postUserPromoCodePurchase', () => Promise.reject(apiError('no')));
      await show(promo({ id: 5, promocode: 'abc' }, { type: 'promocode', tag_name: 't', sku: '1' }));
      fireEvent.press(screen.getByTestId('ScreenPromo.apply'));
      // Checked before settle, while the request is still on its way; waiting first would not show
      // that the button goes at once.
      expect(screen.queryByTestId('ScreenPromo.apply')).toBeNull();
      await act(settle);
      expect(bed.rest.ops('postUserPromoCodePurchase')).toEqual([{ promotion_id: '5', promo_code: 'abc' }]);
      // The member's data is reloaded after a success only, so a refused purchase leaves the count
      // at 0.
      expect(bed.reloads).toBe(0);
    });

    // An award that is no number becomes 0 and still opens the award sheet, so bad text in the
    // attribute does not stop the flow.
    it.each([
      ['a number', '50', 50],
      ['no number', 'много', 0],
    ])('a joined code with an award of %s reloads and shows the award', async (_w, award, points) => {
      await show(
        promo({ id: 6, promocode: 'abc' }, { type: 'promocode', tag_name: 't', success_page_award: award }),
      );
      fireEvent.press(screen.getByTestId('ScreenPromo.apply'));
      await act(settle);
      expect(bed.rest.ops('postUserIWant')).toEqual([{ id: '6' }]);
      expect(bed.reloads).toBe(1);
      const award_ = bed.navigator.sheets('WidgetSuccessQuiz');
      // Comparing the whole list also proves that exactly one sheet opened. The points before the
      // award read 100 in both rows, so the award is not already added to them.
      expect(award_.map((r) => [r.params?.award, r.params?.pointsBefore])).toEqual([[points, 100]]);
      expect(screen.queryByTestId('ScreenPromo.apply')).toBeNull();
    });

    it('a failed join of a code shows no award', async () => {
      bed.rest.queue('postUserIWant', () => Promise.reject(apiError('no')));
      await show(
        promo({ id: 6, promocode: 'abc' }, { type: 'promocode', tag_name: 't', success_page_award: '5' }),
      );
      fireEvent.press(screen.getByTestId('ScreenPromo.apply'));
      await act(settle);
      // Neither the reload nor the award may follow a refused join, although the attribute asks
      // for an award of 5.
      expect(bed.reloads).toBe(0);
      expect(bed.navigator.sheets('WidgetSuccessQuiz')).toEqual([]);
    });

    it('the automatic apply of another kind shows the barcode right after the first frame', async () => {
      // The promotion has no "promocode" type, only a code and a partner link, so this takes the
      // path of the other kinds.
      await show(promo({ promocode: 'abc' }, { activation_link: 'https://p.example/' }), {
        isApplyPromoCode: true,
      });
      // The dialog opens after the first frame, so 50 ms of real time pass here, inside act so
      // that the updates they cause are applied.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(bed.navigator.calls.length).toBeGreaterThan(0);
    });
  });

  describe('the win promotion', () => {
    const win = promo({ id: 10, alias: 'win', subtitle: 'Коды закончились' }, { type: 'dezirovo' });
    // The partners belong to the win promotion through their parent attribute, which equals its
    // alias. The unknown one stands first on purpose, so that the order of the rows can be
    // checked.
    const partners = [
      promo({ id: 11, name: 'Неизвестный партнёр' }, { parent: 'win' }),
      promo({ id: 12, name: 'Ozon' }, { parent: 'win' }),
    ];

    // Runs after the outer beforeEach, so it fills the fresh bed, and before show, so the screen
    // finds the partners when it starts.
    beforeEach(() => {
      bed.mePromotions = new MePromotions({ available: [win, ...partners] });
    });

    it('takes a choice only while codes remain and gets the chosen partner’s code', async () => {
      // The PlusOne tag is the number of codes the member may still take.
      bed.model.tags.tags = { PlusOne: 2 };
      await show(win);
      const rows = screen.getAllByTestId(/WidgetSelectChildren\.row\./).map((n) => n.props.testID);
      // Partner 12 comes first although it was listed second: a partner the app knows stands above
      // an unknown one.
      expect(rows).toEqual(['WidgetSelectChildren.row.12', 'WidgetSelectChildren.row.11']);
      expect(screen.getByTestId('ScreenPromo.getPromoCode').props.accessibilityState).toEqual({
        disabled: true,
      });
      expect(screen.queryByTestId('WidgetSelectChildren.tick')).toBeNull();
      fireEvent.press(screen.getByTestId('WidgetSelectChildren.check.12'));
      expect(screen.getByTestId('ScreenPromo.getPromoCode').props.accessibilityState).toEqual({
        disabled: false,
      });
      expect(screen.getAllByTestId('WidgetSelectChildren.tick')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('ScreenPromo.getPromoCode'));
      await act(settle);
      // The request names the chosen partner, 12, and not the win promotion, 10.
      expect(bed.rest.ops('getPromoCodeByPromotion')).toEqual([12]);
      // The counter falls from 2 to 1 although the test posts no tags update, so the screen counts
      // the issued code itself.
      expect(screen.getByTestId('WidgetPromocodeRemain.counter').props.children).toBe('1');
      // One code is still left, so the disabled button means that the choice was cleared: the next
      // code needs a new choice.
      expect(screen.getByTestId('ScreenPromo.getPromoCode').props.accessibilityState).toEqual({
        disabled: true,
      });
      expect(bed.navigator.named('ScreenPromo').map((r) => (r.params?.promotion as Promotion).id)).toEqual([
        12,
      ]);
    });

    it('with no codes left shows the warning and ignores choices; with an unknown counter neither', async () => {
      // A known 0 and a missing tag are different cases: the first brings the warning and blocks
      // the choice, the second, further down, only reads "?".
      bed.model.tags.tags = { PlusOne: 0 };
      await show(win);
      expect(screen.getByTestId('ScreenPromo.zeroWarning')).toBeTruthy();
      fireEvent.press(screen.getByTestId('WidgetSelectChildren.check.12'));
      // The press is ignored without an error, and the box stays unchecked.
      expect(screen.getByTestId('WidgetSelectChildren.check.12').props.accessibilityState).toEqual({
        checked: false,
      });
      screen.unmount();
      bed.model.tags.tags = {};
      await show(win);
      expect(screen.queryByTestId('ScreenPromo.zeroWarning')).toBeNull();
      expect(screen.getByTestId('WidgetPromocodeRemain.counter').props.children).toBe('?');
    });

    it('a refused partner code offers to try the same partner again', async () => {
      bed.model.tags.tags = { PlusOne: 2 };
      bed.rest.queue('getPromoCodeByPromotion', () => Promise.reject(apiError('any_key')));
      await show(win);
      fireEvent.press(screen.getByTestId('WidgetSelectChildren.check.11'));
      fireEvent.press(screen.getByTestId('ScreenPromo.getPromoCode'));
      await act(settle);
      // The alert carries its own text and a retry button; the key of the server's error does not
      // show in it.
      expect(bed.alerts.shown.map((a) => [a.message, a.buttonText])).toEqual([
        ['не удалось выдать промокод', 'попробовать ещё раз'],
      ]);
      // Calls the alert's button directly, as the bed only records alerts and draws none.
      act(() => bed.alerts.shown[0]!.onButtonTap!());
      await act(settle);
      // The second 11 shows that the retry remembers the partner, with no new choice by the
      // member.
      expect(bed.rest.ops('getPromoCodeByPromotion')).toEqual([11, 11]);
    });
  });
});
