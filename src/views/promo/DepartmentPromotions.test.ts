/*
 * Checks the timing of DepartmentPromotionsState on a fake clock: the first reveal, the short
 * hiding of the cards after a category change, and the silence after disposal.
 */
import { PromoType } from '@/app/models/promotions/PromoType';

import { DEPARTMENT_PROMOTIONS_REVEAL_MS, DepartmentPromotionsState } from './DepartmentPromotions';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';

// The fake clock has to be in place before start() sets the reveal going, or advancing it would
// not fire that timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DepartmentPromotionsState', () => {
  it('shows the chips and cards after the reveal delay; a new category hides the cards for 300 ms', () => {
    const state = new DepartmentPromotionsState();
    state.start();
    // Stops 100 ms short of the reveal; the 200 ms step below then ends 100 ms past it, so the
    // delay is pinned from both sides.
    jest.advanceTimersByTime(DEPARTMENT_PROMOTIONS_REVEAL_MS - 100);
    expect(state.isChipsVisible).toBe(false);
    expect(state.animationState).toBe(WidgetPromoAnimationState.invisibleWithoutAnimation);
    jest.advanceTimersByTime(200);
    expect(state.isChipsVisible).toBe(true);
    expect(state.animationState).toBe(WidgetPromoAnimationState.visible);
    const second = PromoType.types[1]!;
    state.onPromoTypeSelected(second);
    expect(state.selectedType).toBe(second);
    // Checked before the clock moves, so the cards have to be hidden within the selecting call
    // itself.
    expect(state.animationState).toBe(WidgetPromoAnimationState.invisibleWithoutAnimation);
    jest.advanceTimersByTime(300);
    expect(state.animationState).toBe(WidgetPromoAnimationState.visible);
  });

  it('does nothing once the screen is gone', () => {
    const state = new DepartmentPromotionsState();
    state.start();
    // Disposed while the reveal is still pending; the clock then runs 100 ms past its due time,
    // and the chips must stay hidden.
    state.dispose();
    jest.advanceTimersByTime(DEPARTMENT_PROMOTIONS_REVEAL_MS + 100);
    expect(state.isChipsVisible).toBe(false);
  });
});
