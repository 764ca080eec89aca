import React, { useEffect, useMemo, useRef } from 'react';
import { Image, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { MarkerImage } from '@/app/services/MarkerImage';
import { ServiceMap } from '@/app/services/ServiceMap';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { Pressable } from '@/support/tools/Pressable';
import { useViewState } from '@/views/state/ViewState';

import type { MapMarker } from './MapMarker';
import { markerUri } from './markerSource';
import { WebMapEngine } from './WebMapEngine';
import { toScreen, visibleRegion } from './WebMercator';
import { WidgetMapGoogleState } from './WidgetMapGoogleState';
import type { WidgetMapProps } from './WidgetMapProps';

/** The style's base colour: the geometry colour of its first rule for every feature. */
function styleBackground(): string {
  const rule = di.get(ServiceMap).mapStyle.find((r) => !r.featureType && r.elementType === 'geometry');
  return rule?.stylers.find((s) => s.color)?.color ?? AppColors.background;
}

type MapHook = Record<string, unknown>;

function publish(key: string, hook: MapHook | null): void {
  const g = globalThis as { __tazzoMaps?: Record<string, MapHook> };
  g.__tazzoMaps ??= {};
  if (hook) g.__tazzoMaps[key] = hook;
  else delete g.__tazzoMaps[key];
}

/**
 * The browser's map view: a Web-Mercator camera over a plain background in the style's colour (no
 * tiles, no network), the markers at their projected positions, drags and wheel zooms.
 */
export function WidgetMapGoogle(props: WidgetMapProps): React.JSX.Element {
  const state = useViewState(() => new WidgetMapGoogleState(props));
  useEffect(() => state.setProps(props), [state, props]);
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);
  const [{ engine, pan, onLayout, wasDragged }] = React.useState(() => {
    const engine = new WebMapEngine(
      state.initialCamera,
      (camera) => {
        state.onCameraMove(camera.zoom);
        redraw();
      },
      () => void state.onCameraIdle(),
    );
    let created = false;
    let moved = false;
    let last = { dx: 0, dy: 0 };
    const pan = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_, g) => state.gestures.scroll && Math.abs(g.dx) + Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        moved = false;
        last = { dx: 0, dy: 0 };
      },
      onPanResponderMove: (_, g) => {
        engine.drag(g.dx - last.dx, g.dy - last.dy);
        last = { dx: g.dx, dy: g.dy };
        moved = true;
      },
      onPanResponderRelease: () => engine.dragEnd(),
      onPanResponderTerminate: () => engine.dragEnd(),
    });
    const onLayout = (e: LayoutChangeEvent): void => {
      const { width, height } = e.nativeEvent.layout;
      engine.setSize(width, height);
      redraw();
      if (!created && width > 0) {
        created = true;
        // Like the phones' map, the camera reports idle once the new map has been laid out.
        void state.onMapCreated(engine).then(() => engine.dragEnd());
      }
    };
    return { engine, pan, onLayout, wasDragged: () => moved };
  });
  const box = useRef<View>(null);
  const background = useMemo(() => styleBackground(), []);
  const gestures = state.gestures;

  useEffect(() => () => engine.release(), [engine]);

  // The wheel zooms around the pointer (react-native-web hands the DOM element over as the ref).
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function' || !gestures.zoom) return;
    const onWheel = (e: WheelEvent): void => {
      e.preventDefault();
      const rect = node.getBoundingClientRect();
      engine.wheel({ x: e.clientX - rect.left, y: e.clientY - rect.top }, -e.deltaY / 250);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [engine, gestures.zoom]);

  // The test hook of the browser build: read the camera, region and markers; pan and zoom like a user.
  const key = props.mapKey ?? 'map';
  useEffect(() => {
    publish(key, {
      camera: () => ({ ...engine.camera }),
      size: () => ({ ...engine.size }),
      region: () => visibleRegion(engine.camera, engine.size),
      level: () => state.cluster?.level ?? null,
      longestGroupingMs: () => state.cluster?.longestGroupingMs ?? 0,
      markers: () =>
        state.markers.map((m) => ({
          id: m.id,
          latitude: m.latitude,
          longitude: m.longitude,
          ...toScreen(engine.camera, engine.size, m),
        })),
      pan: (dx: number, dy: number) => {
        engine.drag(dx, dy);
        engine.dragEnd();
      },
      zoom: (delta: number) => engine.wheel({ x: engine.size.width / 2, y: engine.size.height / 2 }, delta),
      tap: (id: string) => state.markers.find((m) => m.id === id)?.onTap?.(),
      ready: () => state.cluster?.generated.then(() => true) ?? Promise.resolve(false),
    });
    return () => publish(key, null);
  }, [key, engine, state]);

  const markers = state.markers;
  const ratio = props.devicePixelRatio > 0 ? props.devicePixelRatio : 1;
  return (
    <View
      ref={box}
      style={[styles.map, { backgroundColor: background }]}
      onLayout={onLayout}
      testID={`map-${key}`}
      {...pan.panHandlers}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={() => !wasDragged() && state.onMapTap()} />
      {engine.size.width > 0 &&
        markers.map((m) => {
          const p = toScreen(engine.camera, engine.size, m);
          // Pictures are drawn in device pixels; the view lays out in points.
          const width = m.image.width / ratio;
          const height = m.image.height / ratio;
          if (
            p.x < -width ||
            p.y < -height ||
            p.x > engine.size.width + width ||
            p.y > engine.size.height + height
          ) {
            return null;
          }
          return (
            <MarkerView
              key={m.id}
              marker={m}
              left={p.x - m.anchor.x * width}
              top={p.y - m.anchor.y * height}
              width={width}
              height={height}
            />
          );
        })}
    </View>
  );
}

/**
 * One marker at its place. Drawn again only when it moves or changes, so a new current shop or a
 * camera step does not redraw the pictures of every shop in view. A marker without an action (the
 * user's, the current shop's ring) lets taps through to the marker under it.
 */
const MarkerView = React.memo(function MarkerView({
  marker: m,
  left,
  top,
  width,
  height,
}: {
  marker: MapMarker;
  left: number;
  top: number;
  width: number;
  height: number;
}): React.JSX.Element {
  return (
    <Pressable
      testID={m.id}
      onPress={m.onTap}
      disabled={!m.onTap}
      pointerEvents={m.onTap ? 'auto' : 'none'}
      style={{
        position: 'absolute',
        left,
        top,
        width,
        height,
        zIndex: m.zIndex,
        transform: m.rotation ? [{ rotate: `${m.rotation}deg` }] : undefined,
        transformOrigin: `${m.anchor.x * 100}% ${m.anchor.y * 100}%`,
      }}
    >
      {m.image instanceof MarkerImage ? (
        // The picture itself takes no pointer: a tap on any part of it is the marker's.
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <SvgXml xml={m.image.svg} width={width} height={height} />
        </View>
      ) : (
        <View pointerEvents="none">
          <Image source={{ uri: markerUri(m.image) }} style={{ width, height }} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
});
