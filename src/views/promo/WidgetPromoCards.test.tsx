/*
 * Checks the promotion card, the promo bar and the promotion list, partly through their pure rule
 * functions and state classes and partly by rendering them. Each test gets a fresh test bed, whose
 * recorded requests, launches, navigation and analytics serve as the evidence of what a press or a
 * page change did. Rendered tests that start asynchronous work await settle inside act before they
 * look at the result. Most sizes are worked out from a 370 px card, where one 37th of the width is
 * 10 px.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Department } from '@/app/models/departments/Department';
import { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { EventUpdateMe } from '@/app/models/events/Events';
import { MePromotions } from '@/app/models/me/MePromotions';
import { PromoType } from '@/app/models/promotions/PromoType';
import { PromoBar } from '@/app/services/PromoBar';

import { chipsOf, counterShift, filteredPromotions, initialType, visibleCount } from './PromoListRules';
import { ScreenPromoList } from './ScreenPromoList';
import { promo, settle, startPromoBed, type PromoBed } from './testing/PromoTestBed';
import {
  isPromoBottomButton,
  isPromoShareButton,
  linesThatFit,
  promoCardBackground,
  promoCardHeight,
  WidgetPromo,
} from './WidgetPromo';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';
import { WidgetPromoBarState, nearestPage } from './WidgetPromoBarState';
import { WidgetPromoState } from './WidgetPromoState';

let bed: PromoBed;

beforeEach(async () => {
  bed = await startPromoBed();
});

// The reveal test switches to fake timers; left in place, they would carry over into later tests
// that await settle.
afterEach(() => jest.useRealTimers());

describe('the promotion card', () => {
  // The rows fix the order of precedence. An abonement stays red although it has a cover, a
  // subscription prefers its own image to the cover, and the stub appears only when the promotion
  // offers neither a picture nor a colour.
  it.each([
    [
      'an abonement: its red',
      promo({ stockCover: 'c' }, { type: 'abonement' }),
      { kind: 'color', color: '#F05633' },
    ],
    [
      'a subscription: its image',
      promo({ promoImage: 'i', stockCover: 'c' }, { type: 'subscription' }),
      { kind: 'image', uri: 'i' },
    ],
    ['a cover', promo({ stockCover: 'c' }), { kind: 'image', uri: 'c' }],
    [
      'a subscription without pictures: a colour by id',
      promo({ id: 6 }, { type: 'subscription' }),
      { kind: 'color', color: '#772B21' },
    ],
    ['nothing: the stub', promo(), { kind: 'stub' }],
  ])('background of %s', (_what, p, expected) => {
    expect(promoCardBackground(p, false)).toEqual(expected);
  });

  // The promotion has both pictures, so only the second argument decides: false gives 'i' in the
  // table above, true gives 'c' here.
  it('subscriptions use the stock cover only when asked', () => {
    const p = promo({ promoImage: 'i', stockCover: 'c' }, { type: 'subscription' });
    expect(promoCardBackground(p, true)).toEqual({ kind: 'image', uri: 'c' });
  });

  // At 370 px the three cards are 300, 215 and 250 high. The subscription's extra 15 px belong to
  // its height inside the bar, which the third argument of promoCardHeight selects.
  it.each([
    ['plain', promo(), false, (370 / 37) * 30],
    ['subscription in the bar', promo({}, { type: 'subscription' }), true, (370 / 37) * 20 + 15],
    ['monthly pass', promo({}, { type: 'myabonement' }), false, (370 / 37) * 25],
  ])('height of a %s card', (_what, p, inBar, h) => {
    expect(promoCardHeight(p, 370, inBar)).toBeCloseTo(h);
  });

  // The two booleans are the expected bottom button and share button. They vary independently: a
  // plain button name gives only the first, "sharing" only the second. For the promo-code type a
  // button name and a link are not enough; both buttons appear once the code itself is there.
  it.each([
    ['no button name', promo(), false, false],
    ['a button', promo({ buttonName: 'Хочу' }), true, false],
    ['"iwant" with a counter', promo({}, { type: 'iwant', counter_name: 'c' }), false, false],
    [
      'a promo-code type without a code',
      promo({ buttonName: 'Взять' }, { type: 'promocode', activation_link: 'x' }),
      false,
      false,
    ],
    [
      'a promo code with a partner site',
      promo({ buttonName: 'Взять', promocode: 'a' }, { type: 'promocode', activation_link: 'x' }),
      true,
      true,
    ],
    ['"sharing"', promo({}, { sharing: '1' }), false, true],
  ])('buttons with %s', (_what, p, bottom, share) => {
    expect(isPromoBottomButton(p)).toBe(bottom);
    expect(isPromoShareButton(p)).toBe(share);
  });

  // The promotion has both a tag name and a button link, so the two possible actions compete. The
  // recorded request shows the join took place, and the empty launch list shows the link was left
  // alone.
  it('a tap loads the promotion and opens it; a joining button joins instead of opening its link', async () => {
    render(
      <WidgetPromo
        promotion={promo({ id: 4, buttonName: 'Хочу' }, { tag_name: 't', button_link: 'https://x.example' })}
        animationState={WidgetPromoAnimationState.visible}
        width={370}
      />,
    );
    fireEvent.press(screen.getByTestId('WidgetPromo.button'));
    await act(settle);
    // The join request carries the id as text, while the request that loads the promotion below
    // carries it as a number.
    expect(bed.rest.ops('postUserIWant')).toEqual([{ id: '4' }]);
    expect(bed.launches).toEqual([]);
    fireEvent.press(screen.getByTestId('WidgetPromo.open'));
    await act(settle);
    expect(bed.rest.ops('getUserPromotion')).toEqual([4]);
    // Only the press on the open area leads to the promotion screen; one entry in total means the
    // button press before it did not navigate as well.
    expect(bed.navigator.named('ScreenPromo')).toHaveLength(1);
  });

  it('the whole card opens its promotion: its title, labels and dates lie inside the opening area', async () => {
    render(
      <WidgetPromo
        promotion={promo({
          id: 8,
          name: 'Кофе дня',
          label: 'Новинка',
          departments: [new Department({ id: 1 })],
        })}
        animationState={WidgetPromoAnimationState.visible}
        width={370}
      />,
    );
    const open = screen.getByTestId('WidgetPromo.open');
    // The lookup is limited to the opening area's descendants, so a label moved outside it fails
    // here even if it is still drawn somewhere on the card.
    for (const part of ['WidgetPromo.name', 'WidgetPromo.type', 'WidgetPromo.time']) {
      expect(within(open).getByTestId(part)).toBeTruthy();
    }
    // A press on the title goes up to the card.
    fireEvent.press(screen.getByTestId('WidgetPromo.name'));
    await act(settle);
    expect(bed.rest.ops('getUserPromotion')).toEqual([8]);
  });

  // Both rows have a button name and hide_all set, so the type alone makes the difference between
  // keeping the button and losing it.
  it.each([
    [
      'a subscription for sale keeps its buy button',
      promo({ buttonName: 'Купить' }, { type: 'subscription', hide_all: '1' }),
      true,
    ],
    [
      'a bought one has none',
      promo({ buttonName: 'Купить' }, { type: 'mysubscription', hide_all: '1' }),
      false,
    ],
  ])('with nothing else shown, %s', (_what, p, shown) => {
    render(<WidgetPromo promotion={p} animationState={WidgetPromoAnimationState.visible} width={370} />);
    // The query form returns null instead of throwing, which lets one expectation serve both the
    // present and the absent button.
    expect(screen.queryByTestId('keyButton') !== null).toBe(shown);
    expect(screen.queryByTestId('WidgetPromo.name')).toBeNull();
  });

  // The card is rendered in the invisible state, so what is measured is the starting point of the
  // zoom, before any reveal.
  it('the background settles from 120 % as the body fades in', () => {
    render(
      <WidgetPromo
        promotion={promo({ stockCover: 'c' })}
        animationState={WidgetPromoAnimationState.invisible}
        width={370}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('WidgetPromo.background.image').props.style);
    // Reads the first transform entry, so the scale has to stay first in the image's transform
    // list.
    const scale = (style.transform as { scale: number }[])[0]!.scale;
    expect(scale).toBeCloseTo(1.2);
    // The stub lies under the picture: one that does not load leaves it showing.
    expect(screen.getByTestId('WidgetPromo.stub')).toBeTruthy();
  });

  it('a card hidden again while it reveals drops the rest of its reveal', () => {
    // Has to come before the state is built and started, so that the timers it sets are the fake
    // ones that the test moves forward.
    jest.useFakeTimers();
    const state = new WidgetPromoState(promo(), WidgetPromoAnimationState.invisible, true);
    state.start();
    state.onAnimationState(WidgetPromoAnimationState.visible);
    jest.advanceTimersByTime(250);
    // 250 ms in, the body and labels have been revealed and the title is still waiting, so there
    // is a pending step for the next change to cancel.
    expect([state.animationBody, state.animationLabels, state.animationTitle]).toEqual([1, 1, 0]);
    state.onAnimationState(WidgetPromoAnimationState.invisible);
    // Long enough for the outstanding title step to have fired. If hiding did not cancel it, the
    // title would be back at 1 on a hidden card.
    jest.advanceTimersByTime(1000);
    expect([state.animationBody, state.animationLabels, state.animationTitle]).toEqual([0, 0, 0]);
    expect(state.animationBodyHorizontal).toBe(0);
    state.dispose();
  });

  // The columns are the line limit, the measured room, the font size and the expected lines. Room
  // of 70 at size 30 holds two whole lines; 500 would hold many more but is capped at 3; 10 holds
  // none and is raised to 1; null leaves the limit of 4 as it is.
  it.each([
    ['no room measured yet: its own limit', 4, null, 30, 4],
    ['room for two lines of 30', 4, 70, 30, 2],
    ['more room than its limit', 3, 500, 30, 3],
    ['never less than one line', 4, 10, 30, 1],
  ])('a title gets the lines that fit: %s', (_what, max, room, size, lines) => {
    expect(linesThatFit(max, room, size)).toBe(lines);
  });

  it('a monthly pass shows its remains with "?" while the tags give none', async () => {
    render(
      <WidgetPromo
        promotion={promo({}, { type: 'myabonement', counter_name: 'left' })}
        animationState={WidgetPromoAnimationState.visible}
        width={370}
      />,
    );
    expect(screen.getByTestId('WidgetPromocodeRemain.counter').props.children).toBe('?');
  });
  // Returns the card's style flattened into one object, so the corner checks below need not know
  // how many style entries it was put together from.
  const renderCard = (p: ReturnType<typeof promo>, isPurchased: boolean) => {
    render(
      <WidgetPromo
        promotion={p}
        animationState={WidgetPromoAnimationState.visible}
        width={370}
        isPurchased={isPurchased}
      />,
    );
    return StyleSheet.flatten(screen.getByTestId('WidgetPromo.card').props.style);
  };

  // The types here are the ones still for sale; their bought counterparts, with the "my" prefix,
  // are in the next table.
  it.each([
    ['a plain promotion', promo()],
    ['a subscription for sale', promo({}, { type: 'subscription' })],
    ['a monthly pass for sale', promo({}, { type: 'abonement' })],
  ])('%s has all four corners rounded and no perforation', (_what, p) => {
    const style = renderCard(p, false);
    expect(style.borderRadius).toBe(20);
    // Undefined, not 20: no override for a single corner is set, so the common radius applies to
    // the bottom corners too.
    expect([style.borderBottomLeftRadius, style.borderBottomRightRadius]).toEqual([undefined, undefined]);
    expect(screen.queryByTestId('WidgetPromo.perforation')).toBeNull();
    screen.unmount();
  });

  // Either the type or the isPurchased flag is enough to get the perforated edge. The last column
  // is the height in 37ths of the width, so these cards are 200, 250, 200 and 300 px high.
  it.each([
    ['a purchased subscription', promo({}, { type: 'mysubscription' }), false, 20],
    ['a monthly pass', promo({}, { type: 'myabonement' }), false, 25],
    ['a card shown as bought', promo({}, { type: 'subscription' }), true, 20],
    ['a plain promotion shown as bought', promo(), true, 30],
  ])(
    '%s: round top corners, a square bottom edge with 25 holes along it',
    (_what, p, isPurchased, factor) => {
      const style = renderCard(p, isPurchased);
      const height = (370 / 37) * factor;
      expect(style.borderRadius).toBe(20);
      expect([style.borderBottomLeftRadius, style.borderBottomRightRadius]).toEqual([0, 0]);
      // The card lets the page show through its holes.
      expect(style.backgroundColor).toBe('transparent');
      const d = screen.getByTestId('WidgetPromo.perforation.path').props.d as string;
      // Each hole is a move followed directly by an arc. The pattern takes the move's coordinates,
      // which are the hole's left end at the height of its centre.
      const holes = [...d.matchAll(/M([\d.]+) ([\d.]+) A/g)].map((m) => [Number(m[1]), Number(m[2])]);
      expect(holes).toHaveLength(25);
      // Centred on the bottom edge, the first and the last 5 px in from the ends.
      expect(holes.every(([, y]) => Math.abs(y! - height) < 0.01)).toBe(true);
      expect(holes[0]![0]).toBeCloseTo(5);
      // The coordinate is the left end, so the hole's 10 px width is added to reach its right end:
      // 365 on a 370 px card, 5 px in like the first.
      expect(holes[24]![0]! + 10).toBeCloseTo(365);
      screen.unmount();
    },
  );

  it('a subscription for sale gives its title 6 parts of the row and keeps each word on one line', () => {
    const forSale = promo(
      { name: 'Кофейная подписка', buttonName: 'Купить за 59.90 BYN' },
      { type: 'subscription' },
    );
    render(
      <WidgetPromo promotion={forSale} animationState={WidgetPromoAnimationState.visible} width={320} />,
    );
    // Collects every font size set inside the title, nested texts included. The set must come down
    // to the single value 28, so a part left at another size fails the test.
    const sizes = screen
      .getByTestId('WidgetPromo.name')
      .findAll((n) => typeof n.props.style === 'object' && n.props.style !== null)
      .map((n) => StyleSheet.flatten(n.props.style).fontSize as number | undefined)
      .filter((size) => size !== undefined);
    // 280 of content, 168 for the title: an 8-letter word fits at 28.
    expect(new Set(sizes)).toEqual(new Set([28]));
    expect(screen.getByTestId('keyButton')).toBeTruthy();
  });
});

describe('the promo bar', () => {
  const dish = (id: string) => new RecommendedDish({ iikoId: id, name: id });

  it('rounds to the nearest page, one half down, and pages without end', () => {
    // The first two values sit on either side of the tie: 0.5 stays on page 0 and 0.51 moves on to
    // page 1.
    expect([0.5, 0.51, 2.49, 3].map(nearestPage)).toEqual([0, 1, 2, 3]);
    const state = new WidgetPromoBarState([promo({ id: 1 }), promo({ id: 2 }), promo({ id: 3 })], {});
    // Page 3 of a three-item bar is the first item again, since 3 % 3 = 0; position 2 then gives
    // the last one.
    state.onScrollPosition(3);
    expect(state.currentIndex).toBe(0);
    state.onScrollPosition(2);
    expect(state.currentIndex).toBe(2);
  });

  // The index is 2 when the list shrinks to one item. As 2 is past the new end, it falls back to
  // 0.
  it('keeps its index inside a shorter list', () => {
    const state = new WidgetPromoBarState([promo({ id: 1 }), promo({ id: 2 }), promo({ id: 3 })], {});
    state.onScrollPosition(2);
    state.setItems([promo({ id: 1 })]);
    expect(state.currentIndex).toBe(0);
  });

  // The first bar holds promotions only, so neither its start nor its page change posts anything,
  // though both analytics names are set.
  it('posts the check once per bar when a dish is current, the swipe on each page change to a dish', () => {
    const only = new WidgetPromoBarState([promo(), promo({ id: 2 })], {
      analyticsSwipe: 's',
      analyticsCheck: 'c',
    });
    only.start();
    only.onScrollPosition(1);
    only.onPageChanged();
    expect(bed.analytics).toEqual([]);
    const state = new WidgetPromoBarState([dish('a'), promo()], { analyticsSwipe: 's', analyticsCheck: 'c' });
    state.start();
    expect(bed.analytics).toEqual(['once:c:WidgetPromoBarState']);
    // Position 1 is the promotion, so settling there is silent. Position 2 wraps to index 0, the
    // dish, and settling posts the swipe and then the check.
    state.onScrollPosition(1);
    state.onPageChanged();
    state.onScrollPosition(2);
    state.onPageChanged();
    // The bed records each postOnce call, so the check is listed twice. The bar asks every time a
    // dish is current and passes its own identity, leaving the "once" to the service.
    expect(bed.analytics).toEqual(['once:c:WidgetPromoBarState', 's', 'once:c:WidgetPromoBarState']);
  });

  // On a 390 px screen the cards are 370 wide. One subscription gives max(210.8, 215) = 215; two
  // give max(225.8, 215), as the bar adds its own 15; a plain card of 300 outgrows both; and
  // without isForBuy the bar is 300 already.
  it.each([
    // One subscription for sale: its card (15 px taller in the bar) sets the page's height.
    ['a subscription for sale', [promo({}, { type: 'subscription' })], true, (370 / 37) * 20 + 15],
    [
      'two subscriptions for sale: the bar with its dots',
      [promo({}, { type: 'subscription' }), promo({ id: 2 }, { type: 'subscription' })],
      true,
      (390 / 37) * 20 + 15,
    ],
    [
      'a plain promotion among those for sale',
      [promo({}, { type: 'subscription' }), promo({ id: 2 })],
      true,
      300,
    ],
    ['plain promotions', [promo()], false, 300],
  ])('the page fits its tallest card: %s', async (_what, items, isForBuy, height) => {
    const { promoBarPageHeight } = await import('./WidgetPromoBar');
    expect(promoBarPageHeight(390, items, isForBuy)).toBeCloseTo(height);
  });

  it('one item: one page and no dots', async () => {
    const { WidgetPromoBar } = await import('./WidgetPromoBar');
    render(
      <WidgetPromoBar
        promoBar={new PromoBar([promo()])}
        animationState={WidgetPromoAnimationState.visible}
      />,
    );
    expect(screen.getByTestId('WidgetPromoBar.page.0')).toBeTruthy();
    expect(screen.queryByTestId('WidgetPromoBar.dots')).toBeNull();
    screen.unmount();
    render(
      <WidgetPromoBar
        promoBar={new PromoBar([promo(), promo({ id: 2 })])}
        animationState={WidgetPromoAnimationState.visible}
      />,
    );
    // The lit dot's test ID ends in ".on", so finding the second dot by its bare ID also proves
    // that it is not lit.
    expect(screen.getByTestId('WidgetPromoBar.dot.0.on')).toBeTruthy();
    expect(screen.getByTestId('WidgetPromoBar.dot.1')).toBeTruthy();
  });
});

describe('the promotion list', () => {
  // Without a start the date is null, which is enough for the tests that do not depend on order.
  const coupon = (id: number, start?: string) =>
    promo({ id, dtStart: start ? new Date(start) : null }, { type: 'coupon' });

  it('counts and shifts the counter', () => {
    expect(counterShift(17)).toBe(0);
    // By the first digit: 4 moves 6 px.
    expect(counterShift(42)).toBe(6);
    expect(counterShift(7)).toBe(3);
    expect(visibleCount([promo(), promo({}, { invisible: '1' }), promo({}, { type: 'feedback' })])).toBe(2);
  });

  // Two coupons yield a chip for everything and one for coupons, each counting 2. The second list
  // yields no chips at all, so the "everything" chip is not shown alone.
  it('shows the chips only with more than one, with their counts', () => {
    expect(chipsOf([coupon(1), coupon(2)]).map((c) => [c.type.getTitle(), c.count])).toEqual([
      ['Все', 2],
      ['Купоны', 2],
    ]);
    expect(chipsOf([promo(), promo({ id: 2 }, { type: 'other' })])).toEqual([]);
  });

  it('sorts the newest first, leaves out feedback, and starts on a label only when it has promotions', () => {
    const all = PromoType.types[0]!;
    const list = [coupon(1, '2026-01-01'), coupon(2, '2026-06-01'), promo({ id: 3 }, { type: 'feedback' })];
    // The list is given oldest first, so the order [2, 1] comes from sorting. The moment passed in
    // lies before both start dates, and both coupons are still returned.
    expect(filteredPromotions(list, all, Date.parse('2025-01-01')).map((p) => p.id)).toEqual([2, 1]);
    // No promotion in the list has this label's type, so the screen would start on the first type,
    // the one for everything.
    expect(initialType('Промокоды', list)).toBe(all);
    expect(initialType('Купоны', list).getTitle()).toBe('Купоны');
  });

  // Goes through the whole screen: the data is put in the bed before rendering, a chip narrows the
  // cards, and a posted event makes the screen read the replaced data.
  it('a chip filters the cards and the list follows the member’s data', async () => {
    bed.mePromotions = new MePromotions({ available: [coupon(1), promo({ id: 2 }, { type: 'news' })] });
    // SafeAreaProvider draws its children only once it has metrics, and no native side measures
    // them in a test, so they are supplied here.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ScreenPromoList route={{ params: {} }} />
      </SafeAreaProvider>,
    );
    await act(settle);
    expect(screen.getByTestId('ScreenPromoList.count').props.children).toBe(2);
    fireEvent.press(screen.getByTestId('WidgetPromoCategories.chip.1'));
    // Chip 1 is the coupons chip, after the one for everything, so the news card goes and the
    // coupon stays.
    expect(screen.queryByTestId('WidgetPromo.2')).toBeNull();
    expect(screen.getByTestId('WidgetPromo.1')).toBeTruthy();
    bed.mePromotions = new MePromotions({
      available: [coupon(1), coupon(5), promo({ id: 2 }, { type: 'news' })],
    });
    // The event is posted inside act because its listener updates the screen; the new coupon is
    // expected right away, without waiting for settle.
    act(() => bed.bus.post(new EventUpdateMe()));
    expect(screen.getByTestId('WidgetPromo.5')).toBeTruthy();
  });
});
