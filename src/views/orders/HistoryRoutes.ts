/**
 * The order history and the details of one past order, loaded together: they share the date and
 * money texts, so one file of their own keeps those out of the app's first one.
 */
export { ScreenHistory } from './ScreenHistory';
export { ScreenHistoryOrder } from './ScreenHistoryOrder';
