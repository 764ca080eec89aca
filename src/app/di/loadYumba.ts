type YumbaModule = typeof import('./setupYumbaDI');

let importing: Promise<YumbaModule> | null = null;

/**
 * The ordering platform's services, registered the first time they are asked for. The start-up
 * asks for them while the start screen plays its intro; the web build keeps them out of its first
 * file. A failed load is tried again at the next call.
 */
export async function loadYumba(): Promise<YumbaModule> {
  importing ??= import('./setupYumbaDI');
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
