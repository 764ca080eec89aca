/**
 * The home screen, the wallet and the current order's details, loaded together: they share the app
 * bar, the bottom bar, the loyalty card and the order cards, so one file of their own keeps those
 * out of the app's first one.
 */
export { WidgetCurrentOrderDetailsRoute } from '../current_orders/WidgetCurrentOrderDetails';
export { ScreenWallet } from '../wallet/ScreenWallet';
export { ScreenHome } from './ScreenHome';
export { WidgetBottomBar } from '../widgets/WidgetBottomBar';
