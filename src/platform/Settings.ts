import { pageOrigin, readSettings, type EditionSettings } from './SettingsCommon';

export { hostsOf, pageOrigin, readSettings, type EditionSettings } from './SettingsCommon';

/** On the web build an unset origin is the page's own. */
export function editionSettings(): EditionSettings {
  return readSettings(pageOrigin);
}
