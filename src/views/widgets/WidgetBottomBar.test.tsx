/*
 * Renders the bottom bar over stubbed services and checks its height, texts, taps and badge. The
 * stubs read the variables below when they are called, so a test sets `lost`, `link` or `coupons`
 * and then renders the bar, posts an event or taps. Navigation is recorded by the kit's navigator
 * and analytics names by `posted`. Timers are fake, so renders, events and taps must be followed
 * by `settle` before anything is expected of their asynchronous work.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CachedLostOrder } from '@/app/libs/yumba/models/CachedLostOrder';
import { EventYumbaLostOrderUpdated } from '@/app/libs/yumba/models/events/EventYumbaLostOrderUpdated';
import { Order } from '@/app/libs/yumba/models/Order';
import { OrderItem } from '@/app/libs/yumba/models/OrderItem';
import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import { Department } from '@/app/models/departments/Department';
import { MeBasic } from '@/app/models/me/MeBasic';
import { LoadCouponsDetails } from '@/app/services/LoadCouponsDetails';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { ServiceMap } from '@/app/services/ServiceMap';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import { startSignInKit, type SignInKit } from '../auth/testing/SignInTestKit';

import { WidgetBottomBar, bottomBarHeight } from './WidgetBottomBar';

const SHOPS = [new Department({ id: 1, name: 'Tazzo Минск' })];

/**
 * The badge depends only on `items.length`, so blank items are enough. `orderWith(0)` is a cached
 * order that exists but holds no dishes, which is a different case from `lost = null`.
 */
function orderWith(items: number): CachedLostOrder {
  return new CachedLostOrder(
    'https://shop.test',
    new Order({ items: Array.from({ length: items }, () => new OrderItem()) }),
  );
}

let kit: SignInKit;
let link: string;
let lost: CachedLostOrder | null;
let coupons: LoadCouponsDetails | null;
const posted: string[] = [];
/**
 * Stands in for both ways of loading the shops, so the badge's own load on mount is counted here
 * as well as the load started by a tap.
 */
const getDepartments = jest.fn(async (_o?: unknown) => SHOPS);

/**
 * The async form lets promises resolve between timers, so the chain of awaits behind the badge
 * (shops, position, link, order) ends and its redraw is applied inside `act`.
 */
async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The metrics are passed in because no native side measures the insets in a test, and the provider
 * draws its children only once it has them.
 */
async function show(currentTab: 1 | 2 | 3, onBack?: () => void, bottom = 0) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      <WidgetBottomBar currentTab={currentTab} onBack={onBack} />
    </SafeAreaProvider>,
  );
  await settle();
}

async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  kit = await startSignInKit();
  link = 'https://shop.test';
  lost = null;
  coupons = new LoadCouponsDetails([], 'https://shop.test');
  // Emptied in place: the analytics stub pushes into this same array.
  posted.length = 0;
  getDepartments.mockClear();
  di.registerSingleton(ServiceDepartments, {
    getDepartments,
    getDepartmentsUnlessCancelled: getDepartments,
  } as unknown as ServiceDepartments);
  di.registerSingleton(ServiceMap, { awaitForUserPosition: async () => null } as unknown as ServiceMap);
  di.registerSingleton(ServiceYumba, {
    // Arrow functions, not fixed values: a test can change `link` or `lost` while the bar is on
    // screen, and the next load sees the change.
    getNearestOrGlobalDeliveryLink: () => link,
    getLostOrder: async () => lost,
  } as unknown as ServiceYumba);
  di.registerSingleton(ServiceAnalytics, {
    post: (n: string) => posted.push(n),
  } as unknown as ServiceAnalytics);
  di.registerSingleton(ServiceCoupons, { loadCoupons: async () => coupons } as unknown as ServiceCoupons);
  jest.spyOn(di.get(ServiceAppData), 'getMeBasic').mockReturnValue(new MeBasic({ pointsTotal: 1234567 }));
});

afterEach(() => jest.useRealTimers());

describe('WidgetBottomBar', () => {
  // The row with 20 shows that a non-zero inset alone does not make the bar higher; only 34 does.
  it.each([
    [34, 90],
    [0, 80],
    [20, 80],
  ])('with a bottom inset of %i is %i high', (inset, height) => {
    expect(bottomBarHeight(inset)).toBe(height);
  });

  it('shows the texts in capitals and the points grouped by three', async () => {
    await show(1);
    expect(screen.getByText('МОЙ КОШЕЛЕК')).toBeTruthy();
    expect(screen.getByText('МЕНЮ ЗА БАЛЛЫ')).toBeTruthy();
    expect(screen.getByTestId('WidgetBottomBar.points').props.children).toBe('1 234 567');
  });

  it('the wallet place replaces the stack with a wallet; on the wallet it is orange and does nothing', async () => {
    await show(1);
    await tap('keyWallet');
    expect(kit.navigator.calls).toEqual([
      {
        op: 'set',
        route: { name: 'ScreenWallet', params: { isScrollToPurchased: false, isExpandBarcode: false } },
      },
    ]);
    screen.unmount();
    // The first half left one call in the list; with it emptied, the last expectation proves that
    // the tap on the selected wallet added none.
    kit.navigator.calls.length = 0;
    await show(2);
    expect(screen.getByTestId('keyWallet')).toHaveStyle({ backgroundColor: '#FF8A00' });
    await tap('keyWallet');
    expect(kit.navigator.calls).toEqual([]);
  });

  // `onBack` makes the wallet place active again on tab 2, and `onWalletTap` returns right after
  // calling it, before it reaches the navigator.
  it("on the member's coupons the wallet place is orange and goes back", async () => {
    const onBack = jest.fn();
    await show(2, onBack);
    await tap('keyWallet');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(kit.navigator.calls).toEqual([]);
  });

  it('an unfinished order with two dishes fills the button and shows the badge; the event follows the cache', async () => {
    lost = orderWith(2);
    await show(1);
    expect(screen.getByTestId('WidgetBottomBar.badge')).toBeTruthy();
    expect(screen.getByTestId('WidgetBottomBar.preorder')).toHaveStyle({ backgroundColor: '#FFFFFF' });

    // An order without dishes counts as 0, so it must clear the badge just as a missing order
    // would.
    lost = orderWith(0);
    // The event carries no order; it only makes the state read the cache again, so `lost` has to
    // be changed before the post.
    act(() => di.get(ToolsEventBus).post(new EventYumbaLostOrderUpdated()));
    await settle();
    expect(screen.queryByTestId('WidgetBottomBar.badge')).toBeNull();
    expect(screen.getByTestId('WidgetBottomBar.preorder')).toHaveStyle({ backgroundColor: 'transparent' });

    lost = orderWith(1);
    act(() => di.get(ToolsEventBus).post(new EventYumbaLostOrderUpdated()));
    await settle();
    expect(screen.getByTestId('WidgetBottomBar.badge')).toBeTruthy();
  });

  it('without any storefront link the badge keeps its state', async () => {
    lost = orderWith(2);
    await show(1);
    // Without a link the load returns before it asks for the order, so the null set below is never
    // read and the count stays at 2.
    link = '';
    lost = null;
    act(() => di.get(ToolsEventBus).post(new EventYumbaLostOrderUpdated()));
    await settle();
    expect(screen.getByTestId('WidgetBottomBar.badge')).toBeTruthy();
  });

  it("the pre-order button opens nothing when the member cancelled the shops' load", async () => {
    await show(1);
    // Set after `show`, because the load on mount calls the same mock and would use up the single
    // null. The tap is still counted in analytics, as the event is posted before the shops are
    // loaded.
    getDepartments.mockImplementationOnce(async () => null as never);
    await tap('keyHome');
    expect(posted).toEqual(['bt_main_tapbar_preorder']);
    expect(kit.navigator.calls).toEqual([]);
  });

  it('the pre-order button posts its event and opens the map with the launched coffee shops', async () => {
    await show(1);
    await tap('keyHome');
    expect(posted).toEqual(['bt_main_tapbar_preorder']);
    // The last call is checked because the first one came from the badge's load on mount, which
    // passes no filter.
    expect(getDepartments).toHaveBeenLastCalledWith({ isOnlyStatusLaunched: true });
    expect(kit.navigator.calls).toEqual([
      {
        op: 'push',
        route: {
          name: 'ScreenDepartmentsMap',
          params: {
            departments: SHOPS,
            isOpenOnMap: true,
            filters: {
              isFavorite: false,
              isNearest: false,
              isOpen: false,
              isDelivery: false,
              isPreorder: false,
              metroStation: null,
            },
          },
        },
      },
    ]);
  });

  it('the points menu opens sideways when it loads, not at all when its load fails, never on itself', async () => {
    await show(1);
    await tap('keyCoupons');
    expect(kit.navigator.summary()).toEqual(['pushCupertino ScreenCoupons']);
    // The summary is not cleared in this test, so the same single entry in the later expectations
    // means that no further push happened.
    coupons = null;
    await tap('keyCoupons');
    expect(kit.navigator.summary()).toEqual(['pushCupertino ScreenCoupons']);
    screen.unmount();
    // The load can succeed again here, so the missing push on tab 3 comes from the disabled button
    // and not from a failed load.
    coupons = new LoadCouponsDetails([], 'x');
    await show(3);
    await tap('keyCoupons');
    expect(kit.navigator.summary()).toEqual(['pushCupertino ScreenCoupons']);
  });
});
