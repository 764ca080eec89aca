/**
 * The map view's provider: prepares the platform's map view and loads the static marker images.
 * The app registers it under this type.
 */
export abstract class MapsProvider {
  abstract init(): Promise<void>;
}
