/**
 * The sign-in screens and the sign-in choice sheet, evaluated the first time one of them is shown:
 * a member who is signed in never needs them.
 */
export { ScreenAuthChangedPhone } from './ScreenAuthChangedPhone';
export { ScreenAuthCode } from './ScreenAuthCode';
export { ScreenAuthPhone } from './ScreenAuthPhone';
export { ScreenAuthTinkoff } from './ScreenAuthTinkoff';
export { WidgetAuthTypes } from './WidgetAuthTypes';
