/**
 * @jest-environment node
 */
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { di } from '@/support/app/ServiceLocator';
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause, waitFor } from '@/testing/TestKit';

import { WidgetCouponSuccessState } from './WidgetCouponSuccessState';
import { WidgetDishCancelSuccessState } from './WidgetDishCancelSuccessState';

let bed: ServicesTestBed;
let closes: number;
let state: WidgetCouponSuccessState;

/**
 * Looks the list up anew on each call, so an assertion after a cancel sees the replaced list and
 * not the one held before.
 */
const held = () => di.get(ServiceAppDataDishes).getMeDishes().myCoupons;
const points = () => di.get(ServiceAppData).getMeBasic().pointsTotal;

beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  // The constructor below takes `held()[0]`, so the signed-in member's one coupon must have
  // arrived first.
  await waitFor(() => held().length === 1);
  // Drops the navigation recorded during sign-in, so that the tests can compare the recorded calls
  // from the first one on.
  bed.navigator.calls.length = 0;
  closes = 0;
  state = new WidgetCouponSuccessState(held()[0], () => (closes += 1));
  state.start();
});

afterEach(async () => {
  state.dispose();
  await pause(30);
  await bed.stop();
});

describe('cancelling the bought coupon', () => {
  it('gives the points back as the back end counts them, empties the coupons and confirms', async () => {
    await state.onCancelTap();
    // The balance of 1240 plus a refund of 190 gives 1430.
    expect(points()).toBe(1240 + 190);
    expect(held()).toEqual([]);
    expect(closes).toBe(1);
    const [call] = bed.navigator.calls;
    // The sheet must carry 1240, the balance read before the refund is stored; read afterwards it
    // would be 1430 and there would be nothing to count up.
    expect([call.op, call.route?.name, call.route?.params?.previousPointsTotal]).toEqual([
      'pushRoute',
      'WidgetDishCancelSuccess',
      1240,
    ]);
  });

  it('a second tap while the cancellation is on its way sends no second one', async () => {
    // Deliberately not awaited, so that the next tap falls while this cancellation is still
    // running.
    const first = state.onCancelTap();
    await state.onCancelTap();
    await first;
    expect(
      bed.server.requests.filter((r) => r.method === 'DELETE' && r.path.endsWith('/sail-play/gift/')),
    ).toHaveLength(1);
    expect(points()).toBe(1240 + 190);
    expect(bed.navigator.calls.map((c) => c.route?.name)).toEqual(['WidgetDishCancelSuccess']);
  });

  it('refused while the coupon is in an order: closes with the alert and keeps the coupon', async () => {
    bed.server.state.values.couponInOrder = true;
    await state.onCancelTap();
    // One close only: the refusal closes inside `cancelHeldCoupon`, and its null result ends the
    // tap handler before its own close.
    expect(closes).toBe(1);
    expect(bed.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Ошибка', 'Во время заказа удаление купона невозможно'],
    ]);
    expect(held()).toHaveLength(1);
    expect(points()).toBe(1240);
    expect(bed.navigator.calls).toEqual([]);
  });

  it('any other failure shows the error and keeps the dialog and the coupon', async () => {
    bed.server.faults.add({ path: '/ru/api/v01/sail-play/gift/', status: 500, times: 1 });
    await state.onCancelTap();
    // Only the refusal for a coupon in an order closes the dialog; a plain 500 leaves it open, so
    // the member can try again.
    expect(closes).toBe(0);
    expect(bed.alerts.shown).toHaveLength(1);
    expect(held()).toHaveLength(1);
  });
});

describe('the cancelled coupon', () => {
  it('shows the old balance until the count starts, then the current one', async () => {
    const done = new WidgetDishCancelSuccessState(1000, () => undefined);
    done.start();
    expect(done.shownPoints).toBe(1000);
    // Set by hand in place of waiting for the reveal's last step at 1000 ms. The getter then reads
    // the member's stored balance, 1240, and no longer the 1000 passed in.
    done.showPrevious = false;
    expect(done.shownPoints).toBe(1240);
    done.dispose();
  });
});
