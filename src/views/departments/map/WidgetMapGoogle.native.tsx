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
import type { Camera } from './WebMercator';
import { WidgetMapGoogleState } from './WidgetMapGoogleState';
import type { WidgetMapProps } from './WidgetMapProps';

const useGoogle = Platform.OS === 'android' || Constants.expoConfig?.extra?.iosGoogleMaps === true;

/** The phones' map's controller over react-native-maps. */
function controllerOf(map: MapView): MapPlatformController {
  const cameraOf = (c: Camera) => ({
    center: { latitude: c.latitude, longitude: c.longitude },
    zoom: c.zoom,
    heading: 0,
    pitch: 0,
  });
  return {
    moveCamera: async (c) => map.setCamera(cameraOf(c)),
    animateCamera: async (c) => map.animateCamera(cameraOf(c), { duration: 350 }),
    getZoomLevel: async () => (await map.getCamera()).zoom ?? 0,
    getVisibleRegion: async () => {
      const b = await map.getMapBoundaries();
      return { southwest: b.southWest, northeast: b.northEast };
    },
    getScreenCoordinate: async (p) => map.pointForCoordinate(p),
    getLatLng: async (p) => map.coordinateForPoint(p),
    fitBounds: async (b, padding) => {
      const edge = { top: padding, right: padding, bottom: padding, left: padding };
      map.fitToCoordinates([b.southwest, b.northeast], { edgePadding: edge, animated: false });
    },
    zoomOut: async (animated) => {
      const c = await map.getCamera();
      const next = { ...c, zoom: (c.zoom ?? 0) - 1 };
      if (animated) map.animateCamera(next, { duration: 350 });
      else map.setCamera(next);
    },
  };
}

/** The zoom of a reported region: a world of 256 · 2^zoom points across the view's width. */
function zoomOf(region: Region, width: number): number {
  return Math.log2((360 * (width / 256)) / Math.max(region.longitudeDelta, 1e-9));
}

/** The phones' map view: react-native-maps with the Google provider and the dark style. */
export function WidgetMapGoogle(props: WidgetMapProps): React.JSX.Element {
  const state = useViewState(() => new WidgetMapGoogleState(props));
  useEffect(() => state.setProps(props), [state, props]);
  const map = useRef<MapView>(null);
  const [width, setWidth] = useState(390);
  const style = useMemo(() => [...di.get(ServiceMap).mapStyle], []);
  const initial = useMemo(() => state.initialCamera, [state]);
  const gestures = state.gestures;
  const ratio = props.devicePixelRatio > 0 ? props.devicePixelRatio : 1;

  return (
    <View style={styles.map} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        provider={useGoogle ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
        customMapStyle={style}
        initialCamera={{
          center: { latitude: initial.latitude, longitude: initial.longitude },
          zoom: initial.zoom,
          heading: 0,
          pitch: 0,
        }}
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
          const view = map.current;
          if (view) void state.onMapCreated(controllerOf(view));
        }}
        onRegionChange={(region) => state.onCameraMove(zoomOf(region, width))}
        onRegionChangeComplete={() => void state.onCameraIdle()}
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
    </View>
  );
}

const styles = StyleSheet.create({ map: { flex: 1, overflow: 'hidden' } });
