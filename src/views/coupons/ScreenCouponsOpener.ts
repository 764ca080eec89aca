import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute, type ScreenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

/**
 * The points menu's screen: its catalogue is loaded first (with the progress overlay); none when
 * the load failed, and then nothing opens.
 */
export async function screenCouponsInstance(): Promise<ScreenRoute | null> {
  const details = await di.get(ServiceCoupons).loadCoupons();
  if (details === null) return null;
  return screenRoute('ScreenCoupons', { coupons: details.coupons });
}

/** Loads the points menu and opens it with the sideways slide; nothing opens when the load failed. */
export async function pushScreenCoupons(): Promise<void> {
  const route = await screenCouponsInstance();
  if (route !== null) void di.get(ToolsNavigator).pushCupertino(route);
}
