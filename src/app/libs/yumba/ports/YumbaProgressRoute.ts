import { di } from '@/support/app/ServiceLocator';

/** A shown progress route; `remove` takes it away (once; later calls do nothing). */
export interface ProgressRouteHandle {
  remove(): void;
}

/**
 * The progress route that covers the opening of a pre-order. The app registers its own route
 * (`DialogAppProgress`) under this type.
 */
export abstract class YumbaProgressRoute {
  abstract show(): ProgressRouteHandle;

  static show(): ProgressRouteHandle {
    return di.get(YumbaProgressRoute).show();
  }
}
