import { di } from '@/support/app/ServiceLocator';

import type { ServiceYumba } from '../services/ServiceYumba';
import type { ServiceYumbaToken } from '../services/ServiceYumbaToken';

/** The ordering platform's services, registered. */
export interface YumbaServices {
  serviceYumba(): ServiceYumba;
  serviceYumbaToken(): ServiceYumbaToken;
}

/**
 * Loads the ordering platform's services the first time they are asked for and registers them.
 * They ride with the pre-order screens; the app's start-up registers how they are loaded under
 * this type.
 */
export abstract class YumbaLoader {
  abstract load(): Promise<YumbaServices>;
}

/** The ordering platform's services, loaded and registered first where they are not yet. */
export function loadYumba(): Promise<YumbaServices> {
  return di.get(YumbaLoader).load();
}
