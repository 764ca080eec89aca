import { MapsProvider } from '@/app/services/ports/MapsProvider';

import { GoogleMapData } from './GoogleMapData';

/**
 * The map platform's start-up: draws the marker pictures once (react-native-maps needs no
 * rendering-mode switch on Android). Kept apart from the map view so start-up loads no map code.
 */
export class MapsPlatformGoogle extends MapsProvider {
  init(): Promise<void> {
    return GoogleMapData.init();
  }
}
