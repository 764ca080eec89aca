import { configFixtures } from '../fixtures/configs';
import type { DevState } from '../DevState';
import type { Router } from '../Router';

/** GET /<language>/api/v02/config/: the configuration of every country. */
export function registerLoyaltyConfig(router: Router, state: DevState): void {
  router.get('/:lang/api/v02/config/', () => {
    const config = configFixtures[state.configName] ?? configFixtures.default;
    return { body: config };
  });
}
