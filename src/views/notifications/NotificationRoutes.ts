/**
 * The notification feed and the two in-app pop-ups, loaded together: they share the kinds' views,
 * so one file of their own keeps those out of the app's first one.
 */
export { ScreenNotifications } from './ScreenNotifications';
export { WidgetInAppAntifraudRoute } from './WidgetInAppAntifraud';
export { WidgetInAppNotificationRoute } from './WidgetInAppNotification';
export { ImageDropCup } from '../widgets/ImageDropCup';
