import React from 'react';

import type { WidgetMapController } from './WidgetMapController';
import { WidgetMapControllerGoogle } from './WidgetMapControllerGoogle';
import { WidgetMapGoogle } from './WidgetMapGoogle';
import type { WidgetMapProps } from './WidgetMapProps';

/**
 * The map seam: the only way callers get a map view and its camera controller (the pictures are
 * prepared at start by `MapsPlatformGoogle`).
 */
export class MapsProviderGoogle {
  static instanceMapWidget(props: WidgetMapProps): React.JSX.Element {
    return <WidgetMapGoogle key={props.mapKey} {...props} />;
  }

  static instanceMapController({ onMapCreated }: { onMapCreated?: () => void } = {}): WidgetMapController {
    return new WidgetMapControllerGoogle({ onMapCreated });
  }
}
