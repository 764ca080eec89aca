import { di } from '@/support/app/ServiceLocator';
import type { ScreenName, ScreenParamsArg, ScreenParamsOf } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

/** How the shared bottom sheet shows a dialog; the sheet's own defaults apply to what is left out. */
export interface SheetOptions {
  isCancelable?: boolean;
  isClear?: boolean;
  isInnerScroll?: boolean;
  topPadding?: number;
}

/**
 * Shows a dialog by its registered name in the shared bottom sheet over the current screen of the
 * root navigator, with the parameters the dialog reads (a dialog that takes the sheet's options
 * reads them among its parameters); nothing is shown while the navigator has no screen. Completes
 * when it closes.
 */
export function showSheet<N extends ScreenName>(name: N, ...[params]: ScreenParamsArg<N>): Promise<unknown> {
  const navigator = di.get(ToolsNavigator);
  if (!navigator.isReady) return Promise.resolve(undefined);
  return navigator.pushRoute(name, params as ScreenParamsOf<N>, 'sheet').result;
}
