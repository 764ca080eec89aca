import type { YumbaServices } from '@/app/libs/yumba/ports/YumbaLoader';

import { ROUTE_FILES } from './routeFiles';

type YumbaModule = Awaited<ReturnType<typeof ROUTE_FILES.preorder>>;

let importing: Promise<YumbaModule> | null = null;

/**
 * The ordering platform's services, registered the first time they are asked for (`YumbaLoader`).
 * They ride with the pre-order screens (`PreorderBundle`), evaluated the first time either is asked
 * for. A failed load is tried again at the next call.
 */
export async function loadYumba(): Promise<YumbaServices> {
  importing ??= ROUTE_FILES.preorder();
  let yumba: YumbaModule;
  try {
    yumba = await importing;
  } catch (e) {
    importing = null;
    throw e;
  }
  if (!yumba.isYumbaRegistered()) yumba.setupYumbaDI();
  return yumba;
}
