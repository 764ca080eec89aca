import type { Department } from '@/app/models/departments/Department';
import type { QuickLink } from '@/app/models/payments/QuickLink';
import { PreorderEntry } from '@/app/services/ports/PreorderEntry';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute, type ScreenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { pushScreenCoupons } from '../coupons/ScreenCouponsOpener';
import { ScreenFaq } from '../faq/ScreenFaq';

import { emptyFiltersState } from './WidgetBottomBarState';

function push(route: ScreenRoute): void {
  void di.get(ToolsNavigator).push(route);
}

const profile = () => push(screenRoute('ScreenProfile', { appCountry: di.get(ServiceCountry).getCountry() }));
const history = () => push(screenRoute('ScreenHistory'));

/** The coffee shops for a screen of shops; null when the member cancelled their load. */
function departmentsUnlessCancelled(onlyLaunched = false): Promise<Department[] | null> {
  const service = di.get(ServiceDepartments);
  return onlyLaunched
    ? service.getDepartmentsUnlessCancelled({ isOnlyStatusLaunched: true })
    : service.getDepartmentsUnlessCancelled();
}

async function onPreorderClicked(): Promise<void> {
  const departments = await departmentsUnlessCancelled();
  if (departments !== null) push(screenRoute('ScreenDepartmentList', { departments }));
}

/** What each kind of quick link opens; kinds are compared exactly, letter case included. */
const ACTIONS: Readonly<Record<string, () => void | Promise<void>>> = {
  home: () => push(screenRoute('ScreenHome', { isAnimateBottomBar: false, isReloadData: true })),
  profile,
  promos: () => push(screenRoute('ScreenPromoList')),
  wallet: () => push(screenRoute('ScreenWallet', { isScrollToPurchased: false, isExpandBarcode: false })),
  bonus_menu: () => pushScreenCoupons(),
  menu: () => di.get(PreorderEntry).showNativePreorderMenu(),
  coupons: () => push(screenRoute('ScreenMyCoupons')),
  promocode: () => push(screenRoute('ScreenPromoCode', { code: '' })),
  history,
  settings: profile,
  faq: () => openFaq(),
  feed: history,
  badges: () => undefined,
  shops_list: onPreorderClicked,
  shops_map: async () => {
    const departments = await departmentsUnlessCancelled();
    if (departments === null) return;
    push(
      screenRoute('ScreenDepartmentsMap', { departments, isOpenOnMap: false, filters: emptyFiltersState() }),
    );
  },
  favorites: async () => {
    const departments = await departmentsUnlessCancelled(true);
    if (departments !== null) push(screenRoute('ScreenFavorite', { departments }));
  },
};

/** Runs the action of a quick link's kind; an unknown kind does nothing. */
export async function onQuickLinkClick(link: QuickLink): Promise<void> {
  const action = Object.prototype.hasOwnProperty.call(ACTIONS, link.kind) ? ACTIONS[link.kind] : undefined;
  await action?.();
}

function openFaq(): void {
  ScreenFaq.openWithProgressDialog();
}
