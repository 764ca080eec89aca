import type { DevState } from '../DevState';
import { configFixtures } from '../fixtures/configs';
import { configIn } from '../fixtures/configTranslations';
import type { Router } from '../Router';

/** GET /<language>/api/v02/config/: the configuration of every country, named in that language. */
export function registerLoyaltyConfig(router: Router, state: DevState): void {
  router.get('/:lang/api/v02/config/', (req) => {
    const config = configFixtures[state.configName] ?? configFixtures.default;
    return { body: configIn(config, req.params.lang ?? 'ru') };
  });
}
