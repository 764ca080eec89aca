/**
 * The order history and the details of one past order, loaded together: they share the date and
 * money texts, so one file of their own keeps those out of the app's first one. The test hooks'
 * sample cards (tips card, dish picture, perforated coupon tile) load with them, as they show the
 * same parts and would otherwise make those parts common to two files, that is start-up code.
 */
export { ScreenHistory } from './ScreenHistory';
export { ScreenHistoryOrder } from './ScreenHistoryOrder';
export { WidgetSamples } from '@/app/app/WidgetSamples';
