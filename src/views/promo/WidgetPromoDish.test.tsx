/*
 * Exercises the recommended dish card twice, through its state object alone and through the
 * rendered component, and then the endless pager. The state tests step a fake clock and move a
 * page position by hand, reading the result from the state's fields; the rendered ones look
 * elements up by test ID. The service bed is rebuilt before each test, so recorded analytics and
 * sheets do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';
import { Text, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { RecommendedDish } from '@/app/models/dishes/RecommendedDish';

import { EndlessPager } from './EndlessPager';
import { PagePosition } from './PagePosition';
import { startPromoBed, type PromoBed } from './testing/PromoTestBed';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';
import { WidgetPromoDish } from './WidgetPromoDish';
import { FIRST_PULSE_DELAY_MS, PULSE_MS, WidgetPromoDishState } from './WidgetPromoDishState';

let bed: PromoBed;

// The bed is awaited on real timers and the fake clock starts after it; in the other order a timer
// awaited during start-up would never fire. The real timers restored after each test keep this
// true for the next one.
beforeEach(async () => {
  bed = await startPromoBed();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

const dish = (fields: Partial<ConstructorParameters<typeof RecommendedDish>[0]> = {}) =>
  new RecommendedDish({
    name: 'Флэт уайт',
    iikoId: '10231',
    image: 'https://cdn.example.test/fw.png',
    weight: new Decimal(250),
    price: new Decimal('6.9'),
    points: 190,
    ...fields,
  });

/**
 * The state is started before it is returned, so its listener on the position is in place when a
 * test moves the pager. Page 2 leaves room to move away in both directions.
 */
function dishState(page = 2, animationState = WidgetPromoAnimationState.visible) {
  const position = new PagePosition();
  const state = new WidgetPromoDishState({
    dish: dish(),
    animationState,
    isAnimateSize: true,
    analyticsClick: 'main_bl_recommend_click',
    pagePosition: position,
    page,
  });
  state.start();
  return { state, position };
}

/**
 * Animated.Value has no public synchronous getter, hence the cast to reach its internal one.
 */
const pulseValue = (state: WidgetPromoDishState) =>
  (state.pulse as unknown as { __getValue(): number }).__getValue();

describe('the recommended dish card', () => {
  it('reveals its body, labels, title and size at their own times; a hide drops the rest', () => {
    const { state } = dishState(0, WidgetPromoAnimationState.invisible);
    expect(state.animationBodyHorizontal).toBe(0);
    state.onAnimationState(WidgetPromoAnimationState.visible);
    // Even the body's step with zero delay goes through a timer, so the clock must be run once.
    jest.advanceTimersByTime(0);
    expect(state.animationBody).toBe(1);
    jest.advanceTimersByTime(300);
    expect([state.animationLabels, state.animationTitle]).toEqual([1, 0]);
    // Hidden 300 ms into the reveal: the title step due at 400 and the size step due at 800 are
    // still pending and must be cancelled. The next 1000 ms pass both times, so a surviving step
    // would show up as a 1.
    state.onAnimationState(WidgetPromoAnimationState.invisible);
    jest.advanceTimersByTime(1000);
    expect([state.animationBody, state.animationLabels, state.animationTitle]).toEqual([0, 0, 0]);
    expect(state.animationBodyHorizontal).toBe(0);
    state.onAnimationState(WidgetPromoAnimationState.visible);
    jest.advanceTimersByTime(800);
    expect(state.animationTitle).toBe(1);
    expect(state.animationBodyHorizontal).toBe(1);
  });

  it('pulses only once its picture is drawn, again after a whole page away, not after less', () => {
    const { state, position } = dishState(2);
    // The pager settles on the card before its picture is drawn: no pulse.
    position.value = 2;
    jest.advanceTimersByTime(PULSE_MS);
    expect(pulseValue(state)).toBe(0);
    state.onPictureDrawn();
    jest.advanceTimersByTime(FIRST_PULSE_DELAY_MS);
    expect(state.isImageReady).toBe(true);
    // The extra 50 ms leave room for the animation's last frame, which may fall just after its
    // nominal duration.
    jest.advanceTimersByTime(PULSE_MS + 50);
    expect(pulseValue(state)).toBeCloseTo(1);
    // Less than a page away and back: the rings stay grown, no second pulse.
    position.value = 2.6;
    // At 2.6 the distance is 0.6, under one page, so nothing is reset; back at 2 the pulse still
    // counts as started and is not run again.
    position.value = 2;
    expect(pulseValue(state)).toBeCloseTo(1);
    // A whole page away: back to the start; settled on it again: one more pulse.
    position.value = 3;
    expect(pulseValue(state)).toBe(0);
    // 2.2 already rounds to page 2, so the pulse restarts before the pager is exactly on the card.
    position.value = 2.2;
    expect(state.isPulseStarted).toBe(true);
    jest.advanceTimersByTime(PULSE_MS + 50);
    expect(pulseValue(state)).toBeCloseTo(1);
    state.dispose();
  });

  it('a tap posts the owner’s event and opens the dish’s coupon card in its recommendation form', () => {
    const { state } = dishState();
    state.onTap();
    expect(bed.analytics).toEqual(['main_bl_recommend_click']);
    // Only the listed keys are compared; the dish, coupon and route id also passed to the sheet
    // are not checked here.
    expect(bed.navigator.sheets('WidgetCouponDialog')[0]!.params).toMatchObject({
      isRecommendation: true,
      showExtraInfo: false,
      discount: 0,
    });
  });

  it.each([
    ['its points at the bottom', true, true],
    ['no points without them', false, false],
  ])('shows the like icon, its name and %s', (_what, isShowPoints, hasPoints) => {
    render(
      <WidgetPromoDish
        dish={dish()}
        animationState={WidgetPromoAnimationState.visible}
        width={370}
        isShowPoints={isShowPoints}
      />,
    );
    expect(screen.getByTestId('WidgetPromoDish.like')).toBeTruthy();
    expect(screen.getByTestId('WidgetPromoDish.name')).toBeTruthy();
    // The query form returns null for a missing element where the get form would throw, so one
    // line covers both rows.
    expect(screen.queryByTestId('WidgetPromoDish.points') !== null).toBe(hasPoints);
  });
});

describe('the endless pager', () => {
  // Offsets are in pixels and the pagers below are 100 wide, so 60 means 0.6 of a page.
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('pager'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    } as unknown as NativeSyntheticEvent<NativeScrollEvent>);

  it('reports a page change when it comes to rest on another page, never a swipe that snaps back', () => {
    const settled: number[] = [];
    render(
      <EndlessPager
        width={100}
        height={50}
        renderPage={() => null}
        onSettled={(p) => settled.push(p)}
        testID="pager"
      />,
    );
    // Dragged past the half, then back to its page.
    act(() => scrollTo(60));
    act(() => scrollTo(0));
    // 200 ms without a scroll event is long enough here for the pager to count as resting.
    act(() => jest.advanceTimersByTime(200));
    expect(settled).toEqual([]);
    act(() => scrollTo(70));
    act(() => scrollTo(100));
    act(() => jest.advanceTimersByTime(200));
    expect(settled).toEqual([1]);
    // The phone's end of momentum for the same rest reports nothing more.
    fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd');
    // Held between two pages: not at rest.
    act(() => scrollTo(150));
    // Offset 150 is page 1.5: the wait is the same, but a position between pages must not be
    // reported.
    act(() => jest.advanceTimersByTime(200));
    expect(settled).toEqual([1]);
    act(() => scrollTo(200));
    act(() => jest.advanceTimersByTime(200));
    expect(settled).toEqual([1, 2]);
  });

  it('makes the shown page at once and the pages beside it a frame later', () => {
    render(
      <EndlessPager
        width={100}
        height={50}
        renderPage={(p) => <Text testID={`page.${p}`}>{p}</Text>}
        testID="pager"
      />,
    );
    expect(screen.getByTestId('page.0')).toBeTruthy();
    expect(screen.queryByTestId('page.1')).toBeNull();
    // 20 ms covers one frame of about 16 ms.
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('page.1')).toBeTruthy();
    act(() => scrollTo(100));
    // No time is advanced after the scroll: page 2 must already be there, while page 0 stays as
    // the neighbour on the other side.
    expect(['page.0', 'page.1', 'page.2'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
