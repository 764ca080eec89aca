/*
 * Tests the side menu and its phone formatting: drawerPhone on its own, and WidgetDrawer rendered
 * against services replaced in the di container. The set-up before each test gives a member, a
 * country and links with which the optional entries appear. A test changes what it needs and then
 * calls show(), because the menu reads its services while it renders. tap() presses an entry and
 * lets timers and promises run, after which the test looks at the mocks and at the navigation
 * recorded by the kit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Department } from '@/app/models/departments/Department';
import { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { MeBasic } from '@/app/models/me/MeBasic';
import { User } from '@/app/models/me/User';
import { PreorderEntry } from '@/app/services/ports/PreorderEntry';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { ServiceDevice } from '@/app/services/ServiceDevice';
import { ServiceSupport } from '@/app/services/ServiceSupport';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { country } from '@/testing/ModelFakes';
import { deferred } from '@/testing/TestKit';

import { startSignInKit, type SignInKit } from '../auth/testing/SignInTestKit';

import { WidgetDrawer } from './WidgetDrawer';
import { drawerPhone } from './WidgetDrawerActions';

/**
 * The department fakes hand out this one list, so the favourites test can expect it back in the
 * route's params.
 */
const SHOPS = [new Department({ id: 7, name: 'Tazzo' })];

let kit: SignInKit;
let launch: jest.Mock;
let onClose: jest.Mock;
/**
 * The fakes read link and franchise through closures when they are called, so a test can still
 * empty them after beforeEach, as long as it does so before show().
 */
let link: string;
let franchise: string;
let openSupport: jest.Mock;
let showNativePreorderMenu: jest.Mock;

/**
 * The names are in mixed case and the phone holds the dialling code without a plus, so the
 * expected texts prove that the menu upper-cases and reformats them. Without a second argument the
 * member has no favourites, which hides that entry.
 */
function me(surname: string, favorites: number[] = []): MeBasic {
  return new MeBasic({
    user: new User({ name: 'Анна', surname, phone: '375291234567' }),
    favoriteDepartment: favorites,
  });
}

/**
 * The async timer call also lets promise callbacks run between timers, and act applies the state
 * updates they cause before the next assertion.
 */
async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The fixed metrics give the safe-area views their size at once, with no native measurement to
 * wait for.
 */
function show(): void {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <WidgetDrawer onClose={onClose} />
    </SafeAreaProvider>,
  );
}

async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

// Fake timers are installed first, so that a timer started by the kit or the menu is already under
// the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  kit = await startSignInKit();
  onClose = jest.fn();
  launch = jest.fn();
  link = 'https://shop.test';
  franchise = 'https://franchise.tazzo.by';
  openSupport = jest.fn(async () => undefined);
  showNativePreorderMenu = jest.fn(async () => undefined);
  di.registerSingleton(ServiceTools, { launch } as unknown as ServiceTools);
  di.registerSingleton(ServiceSupport, { openSupport } as unknown as ServiceSupport);
  di.registerSingleton(PreorderEntry, {
    getNearestOrGlobalDeliveryLink: () => link,
    showNativePreorderMenu,
  } as unknown as PreorderEntry);
  di.registerSingleton(ServiceDepartments, {
    getLoadedOrCashDepartments: () => SHOPS,
    getDepartments: jest.fn(async () => SHOPS),
  } as unknown as ServiceDepartments);
  di.registerSingleton(ServiceDevice, {
    wrapperPackageInfo: { getVersion: () => '2.14.0' },
  } as unknown as ServiceDevice);
  // With this code and mask the member's 375291234567 loses its 375, and 291234567 becomes (29)
  // 123-45-67.
  di.get(ServiceCountry).setCountry(
    country({
      id: 1,
      code: 'BY',
      phone_code: '+375',
      mask_phone: '(##) ###-##-##',
      link_about: 'https://tazzo.by/about',
      support_link: [{ link: 'https://t.me/tazzo_support_bot', kind: 'telegram' }],
    }),
  );
  // One favourite id is enough: the favourites entry depends only on the count being above 0.
  jest.spyOn(di.get(ServiceAppData), 'getMeBasic').mockReturnValue(me('Иванова', [7]));
  jest.spyOn(di.get(ServiceAppData), 'getFranchise').mockImplementation(() => franchise);
});

afterEach(() => jest.useRealTimers());

// In the first row "+375" becomes "375", which is cut from the front of the phone before masking.
// In the second row 291234567 does not start with 375, so all nine digits go into the mask and the
// result is the same.
describe('drawerPhone', () => {
  it.each([
    [
      'the country code is taken off and the rest masked',
      '375291234567',
      '(##) ###-##-##',
      '+375',
      '+375 (29) 123-45-67',
    ],
    [
      'a phone without the code is masked as it is',
      '291234567',
      '(##) ###-##-##',
      '+375',
      '+375 (29) 123-45-67',
    ],
    ['no mask: the stored phone unchanged', '375291234567', '', '+375', '375291234567'],
  ])('%s', (_name, phone, mask, code, expected) => {
    expect(drawerPhone(phone, mask, code)).toBe(expected);
  });
});

describe('WidgetDrawer', () => {
  it('shows the member, every entry in order, the about entry and the version', () => {
    show();
    expect(screen.getByText('АННА')).toBeTruthy();
    expect(screen.getByText('ИВАНОВА')).toBeTruthy();
    // The phone is rendered as one string child, so props.children can be compared directly; the
    // version below is likewise one template string.
    expect(screen.getByTestId('WidgetDrawer.phone').props.children).toBe('+375 (29) 123-45-67');
    const entries = ['АКЦИИ', 'ПРОМОКОД', 'МЕНЮ', 'ПРОФИЛЬ', 'FAQ', 'ЧАТ ПОДДЕРЖКИ', 'ФРАНШИЗА', 'ИЗБРАННОЕ'];
    for (const text of entries) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('О TAZZO')).toBeTruthy();
    expect(screen.getByTestId('WidgetDrawer.version').props.children).toBe('Tazzo App Версия 2.14.0');
  });

  it('prefers the selected phone country for the mask', () => {
    di.get(ServiceCountry).setHandbookCountry(
      new HandbookCountry({ phoneCode: '+7', maskPhone: '### ###-##-##' }),
    );
    // The handbook's "+7" takes the 7 off 79161234567, and its mask turns 9161234567 into 916
    // 123-45-67. The country from beforeEach, with 375, would have left the number uncut.
    jest
      .spyOn(di.get(ServiceAppData), 'getMeBasic')
      .mockReturnValue(new MeBasic({ user: new User({ name: 'A', phone: '79161234567' }) }));
    show();
    expect(screen.getByTestId('WidgetDrawer.phone').props.children).toBe('+7 916 123-45-67');
  });

  it('leaves out the entries without a storefront, support link, franchise or favourites', () => {
    link = '';
    franchise = '';
    di.get(ServiceCountry).setCountry(country({ id: 1, code: 'BY', mask_phone: '' }));
    jest.spyOn(di.get(ServiceAppData), 'getMeBasic').mockReturnValue(me(''));
    show();
    for (const id of ['menu', 'support', 'franchise', 'favorites']) {
      expect(screen.queryByTestId(`WidgetDrawer.${id}`)).toBeNull();
    }
    // These two entries have no condition, so finding them shows that the menu did render and that
    // the entries above are missing by choice.
    expect(screen.getByTestId('WidgetDrawer.promos')).toBeTruthy();
    expect(screen.getByTestId('WidgetDrawer.faq')).toBeTruthy();
  });

  it.each([
    ['promos', 'push ScreenPromoList'],
    ['promocode', 'push ScreenPromoCode'],
    ['profile', 'push ScreenProfile'],
  ])('the %s entry closes the menu and opens its screen', async (id, call) => {
    show();
    await tap(`WidgetDrawer.${id}`);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(kit.navigator.summary()).toEqual([call]);
  });

  it('the menu, support, franchise and about entries go through their services and the link opener', async () => {
    // One render serves all four taps: onClose is a mock, so nothing unmounts the menu, and its
    // calls add up to 4.
    show();
    await tap('WidgetDrawer.menu');
    expect(showNativePreorderMenu).toHaveBeenCalled();
    await tap('WidgetDrawer.support');
    expect(openSupport).toHaveBeenCalled();
    await tap('WidgetDrawer.franchise');
    expect(launch).toHaveBeenCalledWith('https://franchise.tazzo.by', { mode: 'externalApplication' });
    await tap('WidgetDrawer.about');
    expect(launch).toHaveBeenLastCalledWith('https://tazzo.by/about');
    expect(onClose).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['loaded', SHOPS, 1, ['pop', 'push ScreenFavorite']],
    ['cancelled', null, 0, []],
  ])(
    'favourites keep the menu open while the coffee shops load; %s: %s',
    async (_name, answer, closes, navigation) => {
      // The load stays pending until the test resolves it, which makes the moment between the tap
      // and the answer observable.
      const loading = deferred<Department[] | null>();
      const getDepartmentsUnlessCancelled = jest.fn(() => loading.promise);
      di.registerSingleton(ServiceDepartments, {
        getLoadedOrCashDepartments: () => SHOPS,
        getDepartmentsUnlessCancelled,
      } as unknown as ServiceDepartments);
      show();
      await tap('WidgetDrawer.favorites');
      expect(getDepartmentsUnlessCancelled).toHaveBeenCalledWith({ isOnlyStatusLaunched: true });
      expect(onClose).not.toHaveBeenCalled();
      loading.resolve(answer);
      await settle();
      // A cancelled load opens nothing and pops nothing: the menu stays as it was.
      expect(onClose).toHaveBeenCalledTimes(closes);
      expect(kit.navigator.summary()).toEqual(navigation);
      // Call 0 is the pop and call 1 the push, so the loaded list must arrive in the params of the
      // second call.
      if (answer !== null) expect(kit.navigator.calls[1]?.route?.params).toEqual({ departments: SHOPS });
    },
  );
});
