/**
 * The profile, the questionnaire, the avatar's crop and the account removal, loaded together: they
 * share the profile's rows and frames, so one file of their own keeps those out of the app's first
 * one.
 */
export { ScreenCrop } from './ScreenCrop';
export { ScreenProfile } from './ScreenProfile';
export { ScreenProfileRemove } from './ScreenProfileRemove';
export { ScreenProfileRemoveError } from './ScreenProfileRemoveError';
export { ScreenQuestionnaire } from './ScreenQuestionnaire';
export { WidgetAvatar } from './WidgetAvatar';
