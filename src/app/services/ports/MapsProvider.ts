/**
 * The map view's provider: prepares the platform's map view and loads the static marker images.
 * The map feature registers it under this type; until then the map service has nothing to prepare.
 */
export abstract class MapsProvider {
  abstract init(): Promise<void>;
}
