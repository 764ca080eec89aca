import { PreorderEntry } from '@/app/services/ports/PreorderEntry';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { ServiceDevice } from '@/app/services/ServiceDevice';
import { ServiceSupport } from '@/app/services/ServiceSupport';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { MaskTextInputFormatter } from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ScreenFaq } from '../faq/ScreenFaq';

const log = new LoggerWithTag('WidgetDrawer');

/**
 * The member's phone as the side menu shows it: "+", the dialling code, a blank and the rest in
 * the phone country's mask; unchanged when there is no mask.
 */
export function drawerPhone(phone: string, mask: string, code: string): string {
  if (mask === '') return phone;
  const bareCode = code.replace('+', '');
  const rest = bareCode !== '' && phone.startsWith(bareCode) ? phone.substring(bareCode.length) : phone;
  const formatted = new MaskTextInputFormatter({ mask, filter: { '#': /[0-9]/ } }).maskText(rest);
  return `+${bareCode} ${formatted}`;
}

/** What the side menu shows, read from the services when it is drawn. */
export interface DrawerContent {
  name: string;
  surname: string;
  phone: string;
  storefrontLink: string;
  franchise: string;
  supportLink: string;
  aboutLink: string;
  favoritesCount: number;
  version: string;
}

export function readDrawerContent(): DrawerContent {
  const me = di.get(ServiceAppData).getMeBasic();
  const countries = di.get(ServiceCountry);
  const country = countries.getCountry();
  const handbook = countries.getHandbookCountry();
  let storefrontLink = '';
  try {
    storefrontLink = di.get(PreorderEntry).getNearestOrGlobalDeliveryLink({
      departmentsList: di.get(ServiceDepartments).getLoadedOrCashDepartments(),
    });
  } catch (e) {
    log.e('the storefront link was not read', e);
  }
  let version = '';
  try {
    version = di.get(ServiceDevice).wrapperPackageInfo.getVersion();
  } catch (e) {
    log.e('the app version was not read', e);
  }
  return {
    name: me.user.name,
    surname: me.user.surname,
    phone: drawerPhone(
      me.user.phone,
      handbook ? handbook.maskPhone : country.maskPhone,
      handbook ? handbook.phoneCode : country.phoneCode,
    ),
    storefrontLink,
    franchise: di.get(ServiceAppData).getFranchise(),
    supportLink: countries.getFirstSupportLink()?.link ?? '',
    aboutLink: country.linkAbout,
    favoritesCount: me.favoriteDepartment.length,
    version,
  };
}

/** The side menu's entries; each closes the menu (`close`) and opens its target. */
export class WidgetDrawerActions {
  constructor(private readonly close: () => void) {}

  private get navigator(): ToolsNavigator {
    return di.get(ToolsNavigator);
  }

  closeNavigation(): void {
    this.close();
  }

  onPromoList(): void {
    this.closeNavigation();
    void this.navigator.push(screenRoute('ScreenPromoList'));
  }

  onPromoCode(): void {
    this.closeNavigation();
    void this.navigator.push(screenRoute('ScreenPromoCode', { code: '' }));
  }

  onMenuClicked(): Promise<void> {
    this.closeNavigation();
    return di.get(PreorderEntry).showNativePreorderMenu();
  }

  onProfile(): void {
    this.closeNavigation();
    void this.navigator.push(
      screenRoute('ScreenProfile', { appCountry: di.get(ServiceCountry).getCountry() }),
    );
  }

  onFaq(): void {
    this.closeNavigation();
    ScreenFaq.openWithProgressDialog();
  }

  onSupportTap(): Promise<unknown> {
    this.closeNavigation();
    return di.get(ServiceSupport).openSupport();
  }

  onFranchiseClicked(franchise: string): void {
    if (franchise === '') return;
    this.closeNavigation();
    di.get(ServiceTools).launch(franchise, { mode: 'externalApplication' });
  }

  /**
   * The menu stays open while the coffee shops load; then it closes and the favourites open. When
   * the member cancelled the load's progress overlay, the menu stays and nothing else happens.
   */
  async onFavoriteClicked(): Promise<void> {
    const departments = await di
      .get(ServiceDepartments)
      .getDepartmentsUnlessCancelled({ isOnlyStatusLaunched: true });
    if (departments === null) return;
    this.closeNavigation();
    // The screen under the menu goes too, unless it is the only one.
    this.navigator.pop();
    void this.navigator.push(screenRoute('ScreenFavorite', { departments }));
  }

  onAbout(link: string): void {
    this.closeNavigation();
    di.get(ServiceTools).launch(link);
  }
}
