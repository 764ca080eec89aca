/*
 * Tests ScreenWalletState without drawing the screen: the counts, the opening and closing of the
 * card, the brightness, the scrolling and the promotion blocks. Fakes for the services go into the
 * service locator before each test, and the state finds them there. Time is controlled in two
 * ways: Jest's fake timers run the delayed steps, and a clock passed to the constructor sets the
 * moments that the scroll rules compare.
 */
import { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { EventUpdateMe } from '@/app/models/events/Events';
import { MeHistory } from '@/app/models/me/MeHistory';
import { MePromotions } from '@/app/models/me/MePromotions';
import { Promotion } from '@/app/models/promotions/Promotion';
import { PromoBar } from '@/app/services/PromoBar';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { di } from '@/support/app/ServiceLocator';
import { ToolsBrightness } from '@/support/tools/ToolsBrightness';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { registerModelFakes } from '@/testing/ModelFakes';
import { registerScreenFakes } from '@/testing/TestKit';

import { BARCODE_OFFSET, ScreenWalletState } from './ScreenWalletState';

// Replaces the coupons opener, so that loading the state does not bring in the real module behind
// it.
jest.mock('../coupons/ScreenCouponsOpener', () => ({ pushScreenCoupons: jest.fn() }));

/**
 * Shared by the whole file, so its call counts would add up from test to test; beforeEach clears
 * them because the tests expect exact numbers.
 */
const brightness = {
  setBrightness: jest.fn(async () => undefined),
  resetBrightness: jest.fn(async () => undefined),
};
/**
 * The fakes below read these two variables at the time of the call. A test can therefore assign
 * new data before the start, or later and then post EventUpdateMe.
 */
let promotions = new MePromotions();
let recommended: RecommendedDish[] = [];

function promo(attribute: Record<string, string>): Promotion {
  return new Promotion({ attribute: new Map(Object.entries(attribute)) });
}

// The casts through unknown let each fake carry just the methods used here. The compiler will not
// notice when the state starts to call another one; the test then fails at run time.
beforeEach(() => {
  jest.useFakeTimers();
  registerModelFakes();
  registerScreenFakes();
  brightness.setBrightness.mockClear();
  brightness.resetBrightness.mockClear();
  promotions = new MePromotions();
  recommended = [];
  di.registerSingleton(ServicePromotions, {
    getPromoBar: ({ maxDishes = 2 }: { maxDishes?: number } = {}) =>
      new PromoBar([], { recommendedDishes: recommended, maxDishes }),
  } as unknown as ServicePromotions);
  di.registerSingleton(ToolsEventBus, new ToolsEventBus());
  di.registerSingleton(ToolsBrightness, brightness as unknown as ToolsBrightness);
  di.registerSingleton(ServiceAppData, {
    getMeHistory: () => new MeHistory({ numberOfCheques: 12 }),
    getMePromotions: () => promotions,
    reloadAllData: async () => null,
  } as unknown as ServiceAppData);
  di.registerSingleton(ServiceCoupons, {
    getFilteredBonusMyDishes: () => [1, 2, 3],
  } as unknown as ServiceCoupons);
});

afterEach(() => jest.useRealTimers());

/**
 * Builds and starts the state, so the registrations and test data have to be in place before the
 * call. Timers do not run by themselves: delayed steps wait for advanceTimersByTime.
 */
function started(params = {}, now = () => Date.now()): ScreenWalletState {
  const state = new ScreenWalletState(params, now);
  state.start();
  return state;
}

describe('ScreenWalletState', () => {
  // Only invisible set to '1' hides a promotion; '0' and a missing attribute both count as
  // visible, so two of the three remain.
  it('reads the cheques once and counts the visible promotions and the coupons', () => {
    promotions = new MePromotions({
      available: [promo({ invisible: '1' }), promo({ invisible: '0' }), promo({})],
    });
    const state = started();
    expect(state.chequesCount).toBe(12);
    expect(state.promotionsCount).toBe(2);
    expect(state.couponsCount).toBe(3);
  });

  // Checked on both sides of the delay: still closed at 50 ms, open by 450 ms. Disposing with the
  // card open is what resets the brightness.
  it('the link opens the card 300 ms after the first frame with full brightness; leaving gives it back', () => {
    const state = started({ isExpandBarcode: true });
    jest.advanceTimersByTime(50);
    expect(state.isBarcodeExpanded).toBe(false);
    jest.advanceTimersByTime(400);
    expect(state.isBarcodeExpanded).toBe(true);
    expect(brightness.setBrightness).toHaveBeenCalledTimes(1);
    state.dispose();
    expect(brightness.resetBrightness).toHaveBeenCalledTimes(1);
  });

  it('leaving with the card closed leaves the brightness alone', () => {
    const state = started();
    jest.advanceTimersByTime(1000);
    state.dispose();
    expect(brightness.resetBrightness).not.toHaveBeenCalled();
  });

  // The second toggle comes at 200 ms and is ignored, as the card still being open at 400 ms
  // shows. The third comes at 700 ms, past the 600 ms limit, and closes it.
  it('a second toggle within 600 ms does nothing; after that it closes the card', () => {
    const state = started();
    state.toggleBarcodeExpanded();
    jest.advanceTimersByTime(200);
    state.toggleBarcodeExpanded();
    jest.advanceTimersByTime(200);
    expect(state.isBarcodeExpanded).toBe(true);
    jest.advanceTimersByTime(300);
    state.toggleBarcodeExpanded();
    jest.advanceTimersByTime(150);
    expect(state.isBarcodeExpanded).toBe(false);
    expect(brightness.resetBrightness).toHaveBeenCalledTimes(1);
  });

  // The move from 250 to 150 comes 100 ms after the last event, so it belongs to the same scroll
  // and is sent back to BARCODE_OFFSET. The next event comes 400 ms later and counts as a new
  // pull, which locks the toggle and opens the card.
  it('a continuous scroll stops at the card; a fresh pull after a pause opens it', () => {
    let now = 1_000_000;
    const state = started({}, () => now);
    const jumps: number[] = [];
    state.scrollController.attach({ scrollTo: ({ y }) => jumps.push(y ?? -1) });
    const scrollTo = (y: number) => {
      state.scrollController.offset = y;
      state.onScroll();
    };
    scrollTo(250);
    now += 100;
    scrollTo(150);
    expect(jumps).toEqual([BARCODE_OFFSET]);
    expect(state.isBarcodeToggleLocked).toBe(false);
    now += 400;
    scrollTo(150);
    expect(state.isBarcodeToggleLocked).toBe(true);
    jest.advanceTimersByTime(150);
    expect(state.isBarcodeExpanded).toBe(true);
  });

  // Disposed before any timer has run, so the first stage of the animation must not arrive either.
  it('the reveal does nothing once the screen is gone', () => {
    const state = started();
    state.dispose();
    jest.advanceTimersByTime(2000);
    expect(state.animationPointsOpacity).toBe(0);
  });

  // Of the four dishes d1 to d4 the first two are left out of the recommendations. The later swap
  // of data is noticed only because the event is posted.
  it('the promotion blocks: the super offer alone, the recommendations past the top two, and they follow the data', () => {
    const offer = new Promotion({ id: 7, attribute: new Map([['super_offer', '1']]) });
    promotions = new MePromotions({ available: [promo({}), offer], footer: [promo({})] });
    recommended = [1, 2, 3, 4].map((i) => new RecommendedDish({ name: `d${i}` }));
    const state = started();
    expect(state.superOffer.items).toEqual([offer]);
    expect(state.recommendation.items.map((d) => (d as RecommendedDish).name)).toEqual(['d3', 'd4']);
    expect(state.footer.items).toHaveLength(1);
    expect(state.purchased).toEqual([]);
    const bought = new Promotion({ id: 9 });
    promotions = new MePromotions({ myPromotionsPurchased: [bought] });
    di.get(ToolsEventBus).post(new EventUpdateMe());
    expect(state.purchased).toEqual([bought]);
    expect(state.superOffer.items).toEqual([]);
  });

  // Each target is the block's offset less 10: 900 gives 890 and 1200 gives 1190. The move to 1200
  // comes 500 ms later on the test's clock and is followed; the one to 1300 comes another 2000 ms
  // later and is not.
  it('opened after a paid promotion, the purchased promotions stand 10 below the top, also when they move', () => {
    let now = 1_000_000;
    const state = started({ isScrollToPurchased: true }, () => now);
    const jumps: number[] = [];
    state.scrollController.attach({ scrollTo: ({ y }) => jumps.push(y ?? -1) });
    state.onPurchasedLayout(900);
    jest.advanceTimersByTime(50);
    expect(jumps).toEqual([BARCODE_OFFSET, 890]);
    // A carousel above them arrives later and moves them down.
    now += 500;
    state.onPurchasedLayout(1200);
    expect(jumps.at(-1)).toBe(1190);
    // Once settled, a new place no longer moves the content.
    now += 2000;
    state.onPurchasedLayout(1300);
    expect(jumps.at(-1)).toBe(1190);
  });

  // The single jump is the usual start position, which puts the card just above the visible part.
  it('opened otherwise, the purchased promotions do not move the content', () => {
    const state = started();
    const jumps: number[] = [];
    state.scrollController.attach({ scrollTo: ({ y }) => jumps.push(y ?? -1) });
    state.onPurchasedLayout(900);
    jest.advanceTimersByTime(50);
    expect(jumps).toEqual([BARCODE_OFFSET]);
  });

  // In both rows `on` means that the wallet is in view, hence the negation for setCovered. The
  // calls go: full on opening, reset on hiding, full on return, reset on dispose, two of each.
  it.each([
    ['another screen comes over it', (s: ScreenWalletState, on: boolean) => s.setCovered(!on)],
    ['the app goes to the background', (s: ScreenWalletState, on: boolean) => s.onAppStateChanged(on)],
  ])('with the card open, the brightness is the system’s while %s, and full again after', (_n, shown) => {
    const state = started();
    state.toggleBarcodeExpanded();
    jest.advanceTimersByTime(150);
    expect(brightness.setBrightness).toHaveBeenCalledTimes(1);
    shown(state, false);
    expect(brightness.resetBrightness).toHaveBeenCalledTimes(1);
    shown(state, true);
    expect(brightness.setBrightness).toHaveBeenCalledTimes(2);
    state.dispose();
    expect(brightness.resetBrightness).toHaveBeenCalledTimes(2);
  });

  it('with the card closed, covering the wallet leaves the brightness alone', () => {
    const state = started();
    state.setCovered(true);
    state.setCovered(false);
    state.onAppStateChanged(false);
    expect(brightness.setBrightness).not.toHaveBeenCalled();
    expect(brightness.resetBrightness).not.toHaveBeenCalled();
  });
});
