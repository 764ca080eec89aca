import { readSettings, type EditionSettings } from './SettingsCommon';

export { hostsOf, pageOrigin, readSettings, type EditionSettings } from './SettingsCommon';

/** The phone builds default to the chain's production hosts when no setting is given. */
export const PRODUCTION_API_ORIGIN = 'https://api.tazzo.by';

export function editionSettings(): EditionSettings {
  return readSettings(() => PRODUCTION_API_ORIGIN);
}
