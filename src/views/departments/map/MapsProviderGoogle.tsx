import React from 'react';

import { MapsProvider } from '../../../app/services/ports/MapsProvider';
import { GoogleMapData } from './GoogleMapData';
import type { WidgetMapController } from './WidgetMapController';
import { WidgetMapControllerGoogle } from './WidgetMapControllerGoogle';
import { WidgetMapGoogle } from './WidgetMapGoogle';
import type { WidgetMapProps } from './WidgetMapProps';

/**
 * The map seam: the only way callers get a map view and its camera controller. `init` draws the
 * marker pictures once at start (react-native-maps needs no rendering-mode switch on Android).
 */
export class MapsProviderGoogle extends MapsProvider {
  init(): Promise<void> {
    return GoogleMapData.init();
  }

  static instanceMapWidget(props: WidgetMapProps): React.JSX.Element {
    return <WidgetMapGoogle key={props.mapKey} {...props} />;
  }

  static instanceMapController({ onMapCreated }: { onMapCreated?: () => void } = {}): WidgetMapController {
    return new WidgetMapControllerGoogle({ onMapCreated });
  }
}
