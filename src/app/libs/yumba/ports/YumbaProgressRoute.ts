import { di } from '../../../../support/app/ServiceLocator';
import { ToolsProgressIndicator } from '../../../../support/tools/ToolsProgressIndicator';

/** A shown progress route; `remove` takes it away (once; later calls do nothing). */
export interface ProgressRouteHandle {
  remove(): void;
}

/**
 * The progress route that covers the opening of a pre-order. The app registers its own route
 * (`DialogAppProgress`) under this type; without it the app-wide progress overlay stands in.
 */
export abstract class YumbaProgressRoute {
  abstract show(): ProgressRouteHandle;

  static show(): ProgressRouteHandle {
    if (di.isRegistered(YumbaProgressRoute)) return di.get(YumbaProgressRoute).show();
    const overlay = di.get(ToolsProgressIndicator);
    let key: symbol | null = overlay.show(false);
    return {
      remove: () => {
        if (key === null) return;
        const shown = key;
        key = null;
        overlay.hide(shown).catch(() => undefined);
      },
    };
  }
}
