import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Department } from '@/app/models/departments/Department';
import { QuickLink } from '@/app/models/payments/QuickLink';
import { SocialNetwork } from '@/app/models/payments/SocialNetwork';
import { LoadCouponsDetails } from '@/app/services/LoadCouponsDetails';
import { PreorderEntry } from '@/app/services/ports/PreorderEntry';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { deferred } from '@/testing/TestKit';

import { startSignInKit, type SignInKit } from '../auth/testing/SignInTestKit';
import { ScreenFaq } from '../faq/ScreenFaq';

import { WidgetQuickLinks } from './WidgetQuickLinks';
import { WidgetSocialNetwork } from './WidgetSocialNetwork';

const SHOPS = [new Department({ id: 1 })];
let kit: SignInKit;
let getDepartments: jest.Mock;
let showNativePreorderMenu: jest.Mock;
let coupons: LoadCouponsDetails | null;
let faq: jest.SpyInstance;

async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

async function tapKind(kind: string): Promise<void> {
  render(<WidgetQuickLinks links={[new QuickLink({ title: 'Ссылка', kind })]} dividerColor="#888888" />);
  fireEvent.press(screen.getByTestId('WidgetQuickLinks.row0'));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  kit = await startSignInKit();
  getDepartments = jest.fn(async () => SHOPS);
  showNativePreorderMenu = jest.fn(async () => undefined);
  coupons = new LoadCouponsDetails([], 'x');
  di.registerSingleton(ServiceDepartments, {
    getDepartments,
    getDepartmentsUnlessCancelled: getDepartments,
  } as unknown as ServiceDepartments);
  di.registerSingleton(PreorderEntry, { showNativePreorderMenu } as unknown as PreorderEntry);
  di.registerSingleton(ServiceCoupons, { loadCoupons: async () => coupons } as unknown as ServiceCoupons);
  faq = jest.spyOn(ScreenFaq, 'openWithProgressDialog').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('WidgetQuickLinks', () => {
  it('shows one upper-case row per link with a divider between rows only', () => {
    render(
      <WidgetQuickLinks
        links={[
          new QuickLink({ title: 'Акции', kind: 'promos' }),
          new QuickLink({ title: 'Кошелёк', kind: 'wallet' }),
        ]}
        dividerColor="#FFFFFF"
      />,
    );
    expect(screen.getByText('АКЦИИ')).toBeTruthy();
    expect(screen.getByText('КОШЕЛЁК')).toBeTruthy();
    expect(screen.getByTestId('WidgetQuickLinks.divider0')).toBeTruthy();
    expect(screen.queryByTestId('WidgetQuickLinks.divider1')).toBeNull();
  });

  it.each([
    ['home', 'push ScreenHome', { isAnimateBottomBar: false, isReloadData: true }],
    ['profile', 'push ScreenProfile', undefined],
    ['settings', 'push ScreenProfile', undefined],
    ['promos', 'push ScreenPromoList', undefined],
    ['wallet', 'push ScreenWallet', { isScrollToPurchased: false, isExpandBarcode: false }],
    ['coupons', 'push ScreenMyCoupons', undefined],
    ['promocode', 'push ScreenPromoCode', { code: '' }],
    ['history', 'push ScreenHistory', undefined],
    ['feed', 'push ScreenHistory', undefined],
    ['bonus_menu', 'pushCupertino ScreenCoupons', undefined],
    ['shops_list', 'push ScreenDepartmentList', { departments: SHOPS }],
  ])('"%s" opens %s', async (kind, call, params) => {
    await tapKind(kind);
    expect(kit.navigator.summary()).toEqual([call]);
    if (params) expect(kit.navigator.calls[0]?.route?.params).toEqual(params);
  });

  it('"shops_map" offers every coffee shop, "favorites" only launched ones', async () => {
    await tapKind('shops_map');
    expect(getDepartments).toHaveBeenLastCalledWith();
    expect(kit.navigator.calls[0]?.route).toMatchObject({
      name: 'ScreenDepartmentsMap',
      params: { departments: SHOPS, isOpenOnMap: false },
    });
    screen.unmount();
    await tapKind('favorites');
    expect(getDepartments).toHaveBeenLastCalledWith({ isOnlyStatusLaunched: true });
    expect(kit.navigator.summary()).toEqual(['push ScreenDepartmentsMap', 'push ScreenFavorite']);
  });

  it.each(['shops_list', 'shops_map', 'favorites'])(
    '"%s" opens nothing when the member cancelled the shops\' load',
    async (kind) => {
      getDepartments.mockImplementation(async () => null);
      await tapKind(kind);
      expect(getDepartments).toHaveBeenCalledTimes(1);
      expect(kit.navigator.calls).toEqual([]);
    },
  );

  it('a second tap while the shops still load does nothing; once the screen is open the row works again', async () => {
    const loading = deferred<Department[]>();
    getDepartments.mockImplementationOnce(() => loading.promise);
    render(
      <WidgetQuickLinks
        links={[new QuickLink({ title: 'Кофейни', kind: 'shops_map' })]}
        dividerColor="#888888"
      />,
    );
    fireEvent.press(screen.getByTestId('WidgetQuickLinks.row0'));
    await settle();
    fireEvent.press(screen.getByTestId('WidgetQuickLinks.row0'));
    await settle();
    loading.resolve(SHOPS);
    await settle();
    expect(getDepartments).toHaveBeenCalledTimes(1);
    expect(kit.navigator.summary()).toEqual(['push ScreenDepartmentsMap']);
    fireEvent.press(screen.getByTestId('WidgetQuickLinks.row0'));
    await settle();
    expect(kit.navigator.summary()).toEqual(['push ScreenDepartmentsMap', 'push ScreenDepartmentsMap']);
  });

  it('"menu" opens the catalogue and "faq" the FAQ', async () => {
    await tapKind('menu');
    expect(showNativePreorderMenu).toHaveBeenCalled();
    screen.unmount();
    await tapKind('faq');
    expect(faq).toHaveBeenCalled();
  });

  it.each(['Home', 'badges', 'unknown', 'constructor', ''])('"%s" does nothing', async (kind) => {
    await tapKind(kind);
    expect(kit.navigator.calls).toEqual([]);
  });

  it('a failed points-menu load opens nothing', async () => {
    coupons = null;
    await tapKind('bonus_menu');
    expect(kit.navigator.calls).toEqual([]);
  });
});

describe('WidgetSocialNetwork', () => {
  it('draws ".SVG" icons as vector images, others as bitmaps, and opens the page through the link opener', async () => {
    const launch = jest.fn();
    di.registerSingleton(ServiceTools, { launch } as unknown as ServiceTools);
    render(
      <WidgetSocialNetwork
        networks={[
          new SocialNetwork({ icon: 'https://cdn.test/ig.SVG', link: 'https://instagram.com/tazzo' }),
          new SocialNetwork({ icon: 'https://cdn.test/tg', link: 'javascript:alert(1)' }),
        ]}
      />,
    );
    expect(screen.getByTestId('WidgetSocialNetwork.item0.svg')).toBeTruthy();
    expect(screen.getByTestId('WidgetSocialNetwork.item1.bitmap')).toBeTruthy();
    fireEvent.press(screen.getByTestId('WidgetSocialNetwork.item0'));
    await settle();
    fireEvent.press(screen.getByTestId('WidgetSocialNetwork.item1'));
    await settle();
    // Every link goes to the opener, whose allow-list refuses the unsafe ones.
    expect(launch.mock.calls).toEqual([
      ['https://instagram.com/tazzo', { mode: 'externalApplication' }],
      ['javascript:alert(1)', { mode: 'externalApplication' }],
    ]);
  });
});
