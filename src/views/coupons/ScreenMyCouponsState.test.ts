/**
 * @jest-environment node
 */
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { di } from '@/support/app/ServiceLocator';
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause, waitFor } from '@/testing/TestKit';

import { ScreenMyCouponsState } from './ScreenMyCouponsState';

let bed: ServicesTestBed;
let state: ScreenMyCouponsState;

// The tests read the coupon list without waiting, so the member's data has to be in before the
// state is built.
beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  await waitFor(() => di.get(ServiceAppDataDishes).getMeDishes().myCoupons.length === 1);
  // Emptied in place, so the summaries below hold only what a test itself causes.
  bed.navigator.calls.length = 0;
  state = new ScreenMyCouponsState();
  // No view hosts the state here, so the tests call `start` and `dispose` themselves.
  state.start();
});

// The state lets go of the event bus while the services still run, and the pause gives pending
// work time to end before the bed stops.
afterEach(async () => {
  state.dispose();
  await pause(30);
  await bed.stop();
});

describe('my coupons', () => {
  it('lists the held coupon, opens it with the barcode, and follows a cancellation made elsewhere', () => {
    expect(state.coupons.map((c) => c.name)).toEqual(['Капучино']);
    state.onDishClicked(state.coupons[0]);
    expect(bed.navigator.summary()).toEqual(['pushRoute WidgetCouponSuccess']);
    let builds = 0;
    state.subscribe(() => (builds += 1));
    // Nothing is awaited before the check: the event must arrive synchronously and cause exactly
    // one rebuild.
    di.get(ServiceAppDataDishes).updateMeCoupons((d) => d.copyWith({ myCoupons: [] }));
    expect(builds).toBe(1);
    expect(state.coupons).toEqual([]);
  });

  it('the empty state’s button opens the loaded points menu in place of this screen', async () => {
    await state.onToMenuClicked();
    expect(bed.navigator.summary()).toEqual(['replace ScreenCoupons']);
  });

  it('leaves the screen as it is when the points menu cannot be loaded', async () => {
    // `onToMenuClicked` catches nothing, so the failed request has to end as a null route, not as
    // a rejection.
    bed.server.faults.add({ path: '/ru/api/v02/sailplay/gift/link-delivery/', status: 500, times: 1 });
    await state.onToMenuClicked();
    expect(bed.navigator.calls).toEqual([]);
    expect(bed.alerts.shown).toEqual([]);
  });

  it('back with no screen underneath opens a new home that reloads the data', () => {
    state.onBackClicked();
    expect(bed.navigator.sets.map((r) => [r.name, r.params])).toEqual([
      ['ScreenHome', { isReloadData: true, isAnimateBottomBar: false }],
    ]);
  });
});
