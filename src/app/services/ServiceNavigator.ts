import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import type { Country } from '../models/localizations/Country';

/** Navigation entry points for services that have no screen of their own. */
export class ServiceNavigator {
  private get navigator(): ToolsNavigator {
    return di.get(ToolsNavigator);
  }

  /**
   * The sign-in of the country: the choice of sign-in types in the bottom sheet when the country
   * offers one the app supports (not dismissible unless `isCancelable`), else the phone sign-in.
   * A phone sign-in that is not `isCancelable` becomes the only screen: there is nothing to go
   * back to (the screen under it has done its work), so back leaves the app there.
   */
  pushToAuthScreen(country: Country, { isCancelable = true }: { isCancelable?: boolean } = {}): void {
    if (country.isContainsSupportedAlternativeAuthTypes()) {
      // The choice is a bottom sheet: a route with the sheet transition above the current screen.
      void this.navigator.pushRoute('WidgetAuthTypes', { country, isCancelable }, 'sheet').result;
    } else if (!isCancelable) {
      void this.navigator.set(screenRoute('ScreenAuthPhone', { country, isCancelable: false }));
    } else {
      void this.navigator.pushCupertino(screenRoute('ScreenAuthPhone', { country }));
    }
  }

  pushPromocode(code: string): void {
    void this.navigator.pushCupertino(screenRoute('ScreenPromoCode', { code }));
  }
}
