/*
 * Renders the native map and adapts it to the controller interface that the rest of the map code
 * uses. Layout comes first: it stores the view's size, which lets the map be created with its
 * first region, and the ready event then hands a controller to the state. Region reports flow back
 * through `readings`, an object shared by the event handlers and the controller, and on to the
 * state as zoom changes and idle events.
 */
import Constants from 'expo-constants';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import { SvgXml } from 'react-native-svg';

import { MarkerImage } from '@/app/services/MarkerImage';
import { ServiceMap } from '@/app/services/ServiceMap';
import { di } from '@/support/app/ServiceLocator';
import { useViewState } from '@/views/state/ViewState';

import type { MapPlatformController } from './MapPlatformController';
import {
  regionOfCamera,
  regionZoomedOut,
  zoomOfRegion,
  type MapRegion,
  type RegionViewSize,
} from './RegionZoom';
import type { Camera } from './WebMercator';
import { WidgetMapGoogleState } from './WidgetMapGoogleState';
import type { WidgetMapProps } from './WidgetMapProps';

/**
 * Android always uses Google; elsewhere the `iosGoogleMaps` setting must be exactly true, so a
 * missing setting means the system map.
 */
const useGoogle = Platform.OS === 'android' || Constants.expoConfig?.extra?.iosGoogleMaps === true;

/** What the controller reads of the view: the last region it reported and its size. */
interface ViewReadings {
  /**
   * Null until the map first reports a region; the zoom and `zoomOut` then fall back to `initial`.
   */
  region: MapRegion | null;
  size: RegionViewSize;
  initial: Camera;
}

/**
 * The phones' map's controller over react-native-maps. The zoom is read from the region the map
 * reports and the camera is moved by region, which both the Google map and the system map of iOS
 * (which knows no zoom level) understand.
 */
function controllerOf(map: MapView, readings: ViewReadings): MapPlatformController {
  const zoom = (): number =>
    readings.region === null ? readings.initial.zoom : zoomOfRegion(readings.region, readings.size);
  // The Google map takes no animation of zero length: the shortest one stands for "at once".
  const moveTo = (region: MapRegion, animated: boolean): void =>
    map.animateToRegion(region, animated ? ANIMATION_MS : 1);
  // The two camera moves resolve once the command has been given to the map, without waiting for
  // the animation to end.
  return {
    moveCamera: async (c) => moveTo(regionOfCamera(c, readings.size), false),
    animateCamera: async (c) => moveTo(regionOfCamera(c, readings.size), true),
    getZoomLevel: async () => zoom(),
    getVisibleRegion: async () => {
      // The library spells the corners `southWest` and `northEast`, so they are renamed to fit
      // `VisibleRegion`.
      const b = await map.getMapBoundaries();
      return { southwest: b.southWest, northeast: b.northEast };
    },
    getScreenCoordinate: async (p) => map.pointForCoordinate(p),
    getLatLng: async (p) => map.coordinateForPoint(p),
    fitBounds: async (b, padding) => {
      const edge = { top: padding, right: padding, bottom: padding, left: padding };
      // The two opposite corners are enough to span the whole box.
      map.fitToCoordinates([b.southwest, b.northeast], { edgePadding: edge, animated: false });
    },
    zoomOut: async (animated) => {
      const region = readings.region ?? regionOfCamera(readings.initial, readings.size);
      moveTo(regionZoomedOut(region, readings.size), animated);
    },
  };
}

/**
 * `moveTo` reads this only when it is called, after the module has finished loading, so its place
 * below `controllerOf` does no harm.
 */
const ANIMATION_MS = 350;

/** The phones' map view: react-native-maps with the Google provider and the dark style. */
export function WidgetMapGoogle(props: WidgetMapProps): React.JSX.Element {
  const state = useViewState(() => new WidgetMapGoogleState(props));
  useEffect(() => state.setProps(props), [state, props]);
  const map = useRef<MapView>(null);
  // Copied once, so the map gets the same array on every render.
  const style = useMemo(() => [...di.get(ServiceMap).mapStyle], []);
  const initial = useMemo(() => state.initialCamera, [state]);
  // The controller keeps a reference to this very object. Handlers must change its fields and
  // never replace `readings.current`, or the controller would go on reading old values.
  const readings = useRef<ViewReadings>({ region: null, size: { width: 0, height: 0 }, initial });
  // The size is held twice: this state causes the render that creates the map, while the copy in
  // `readings` serves the zoom math without a render.
  const [size, setSize] = useState<RegionViewSize | null>(null);
  const gestures = state.gestures;
  // Marker pictures are measured in device pixels and divided by this ratio: 96 pixels at ratio 3
  // take 32 points. The fallback of 1 avoids dividing by zero.
  const ratio = props.devicePixelRatio > 0 ? props.devicePixelRatio : 1;
  const onRegion = (region: Region): void => {
    // Stored before the state is told, so a zoom read during `onCameraMove` matches the reported
    // one.
    readings.current.region = region;
    state.onCameraMove(zoomOfRegion(region, readings.current.size));
  };

  return (
    <View
      style={styles.map}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        // Written before `setSize`, so the size is in place by the time the new map sends its
        // first events.
        readings.current.size = { width, height };
        setSize({ width, height });
      }}
    >
      {/* The first region needs the view's size: the map is made once the view is laid out. */}
      {size === null ? null : (
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          provider={useGoogle ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
          customMapStyle={style}
          initialRegion={regionOfCamera(initial, size)}
          rotateEnabled={gestures.scroll}
          scrollEnabled={gestures.scroll}
          pitchEnabled={gestures.scroll}
          zoomEnabled={gestures.zoom}
          showsCompass={false}
          toolbarEnabled={false}
          zoomControlEnabled={false}
          showsUserLocation={false}
          showsMyLocationButton={false}
          showsTraffic={false}
          showsBuildings={false}
          showsIndoors={false}
          mapType="standard"
          onMapReady={() => {
            // The ref can be empty when the event arrives, and then no controller is handed over.
            const view = map.current;
            if (view) void state.onMapCreated(controllerOf(view, readings.current));
          }}
          onRegionChange={onRegion}
          onRegionChangeComplete={(region) => {
            // The final region is stored first, because work started by the idle event may ask the
            // controller for the zoom.
            readings.current.region = region;
            void state.onCameraIdle();
          }}
          onPress={() => state.onMapTap()}
        >
          {state.markers.map((m) => (
            <Marker
              key={m.id}
              identifier={m.id}
              coordinate={{ latitude: m.latitude, longitude: m.longitude }}
              anchor={m.anchor}
              rotation={m.rotation}
              zIndex={m.zIndex}
              flat={false}
              draggable={false}
              opacity={1}
              tracksViewChanges={false}
              onPress={m.onTap}
              image={m.image instanceof MarkerImage ? undefined : { uri: m.image.uri }}
            >
              {m.image instanceof MarkerImage ? (
                <SvgXml xml={m.image.svg} width={m.image.width / ratio} height={m.image.height / ratio} />
              ) : undefined}
            </Marker>
          ))}
        </MapView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ map: { flex: 1, overflow: 'hidden' } });
