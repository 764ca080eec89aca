/**
 * The sign-in screens and the sign-in choice sheet, loaded the first time one of them is shown: a
 * member who is signed in never needs them, so they stay out of the app's first files.
 */
export { ScreenAuthChangedPhone } from './ScreenAuthChangedPhone';
export { ScreenAuthCode } from './ScreenAuthCode';
export { ScreenAuthPhone } from './ScreenAuthPhone';
export { ScreenAuthTinkoff } from './ScreenAuthTinkoff';
export { WidgetAuthTypes } from './WidgetAuthTypes';
