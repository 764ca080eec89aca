/*
 * Turns the caller's shop list and the map's camera events into markers, clusters and a list of
 * the shops in view. A new shop list builds a new cluster object, and camera events only tell that
 * object which whole zoom level to show. A freshly created map is held back until its first idle
 * or a timeout, and only then given to the controller, through which taps and counts reach it.
 * Marker pictures are made asynchronously, so results arrive later through callbacks that notify
 * the view.
 */
import type { Department } from '@/app/models/departments/Department';
import { EventFavoriteDepartmentUpdate } from '@/app/models/events/Events';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceMap } from '@/app/services/ServiceMap';
import { di } from '@/support/app/ServiceLocator';
import { Logger } from '@/support/libs/logger/Logger';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ViewState } from '@/views/state/ViewState';

import { Cluster } from './Cluster';
import { ClusteredPoint } from './ClusteredPoint';
import { BADGE_CURRENT, GoogleMapData } from './GoogleMapData';
import { isValidPosition, type MapMarker } from './MapMarker';
import type { MapPlatformController } from './MapPlatformController';
import { regionContains, type Camera } from './WebMercator';
import { WidgetMapControllerGoogle } from './WidgetMapControllerGoogle';
import type { WidgetMapProps } from './WidgetMapProps';

/**
 * Length of the window that camera activity opens; one count follows at its end.
 */
export const COUNT_DELAY_MS = 300;
/**
 * Longest wait for a first idle event before the map is handed over without one.
 */
export const HAND_OVER_DELAY_MS = 2000;
/**
 * Wide view for when neither the user's position nor a usable country centre is known.
 */
export const DEFAULT_CAMERA: Camera = { latitude: 56.290137, longitude: 26.009638, zoom: 3 };

/**
 * Compares by place, so the same shops in another order count as a change and the clusters are
 * rebuilt. Two empty lists are equal.
 */
function sameList(a: readonly Department[], b: readonly Department[]): boolean {
  return a.length === b.length && a.every((d, i) => d.equals(b[i]));
}

/**
 * The map view's logic, the same on every platform: clusters of the shops per zoom level and their
 * markers, the user's and the current shop's markers, the hand-over of the map's controller, and
 * the count of shops in view after camera activity.
 */
export class WidgetMapGoogleState extends ViewState {
  /**
   * Replaced as a whole by updateMap and never refilled, so comparing references tells whether a
   * late result still belongs to the current shops.
   */
  cluster: Cluster<Department, MapMarker> | null = null;
  userMarker: MapMarker | null = null;
  currentMarker: MapMarker | null = null;
  /**
   * The map between its creation and the hand-over. Null means there is nothing to hand over,
   * which is how the idle event and the timeout avoid doing it twice.
   */
  private pendingMapController: MapPlatformController | null = null;
  /**
   * True while a count is scheduled.
   */
  private isCounting = false;
  private subscription: EventBusSubscriber<EventFavoriteDepartmentUpdate> | null = null;

  constructor(public props: WidgetMapProps) {
    super();
  }

  get controller(): WidgetMapControllerGoogle {
    // The props type only promises the general controller, but this class needs the Google one for
    // platformController and the underscore methods, so callers have to pass that kind.
    return this.props.controller as WidgetMapControllerGoogle;
  }

  private debug(message: string): void {
    di.get(Logger).debug(`WidgetMapGoogleState ${message} ${this.props.mapKey ?? ''}`);
  }

  protected override initState(): void {
    // Comes first because initialCamera looks at the user marker.
    this.updateUserIcon();
    this.updateMap();
    void this.updateIconCurrentDepartment();
    // A favourite change can alter a shop's picture, so the clusters are rebuilt, and the current
    // shop's marker along with them.
    this.subscription = di.get(ToolsEventBus).subscribe(EventFavoriteDepartmentUpdate, () => {
      if (this.mounted) this.updateMap();
    });
  }

  protected override onDispose(): void {
    this.subscription?.unsubscribe();
    this.debug('dispose');
  }

  /** New parameters from the caller. */
  setProps(next: WidgetMapProps): void {
    const old = this.props;
    // The new props must be in place before the refreshes below, since those read this.props. The
    // old ones are kept only for comparison.
    this.props = next;
    this.updateUserIcon();
    if (!sameList(old.departments, next.departments)) this.updateMap();
    const carries = (p: WidgetMapProps): boolean => !!p.currentDepartment?.getPosition();
    // The old props count too: when the current shop is taken away, its marker still has to be
    // cleared.
    if (carries(old) || carries(next)) void this.updateIconCurrentDepartment();
  }

  /** Markers in drawing order: shops and clusters, the user, the current shop. */
  get markers(): MapMarker[] {
    const out: MapMarker[] = [];
    // Switching the shops off hides only shops and clusters; the user and the current shop are
    // still shown.
    if ((this.props.isShowDepartments ?? true) && this.cluster) out.push(...this.cluster.getMarkers());
    if (this.userMarker) out.push(this.userMarker);
    if (this.currentMarker) out.push(this.currentMarker);
    return out;
  }

  get initialCamera(): Camera {
    if (this.userMarker)
      return { latitude: this.userMarker.latitude, longitude: this.userMarker.longitude, zoom: 12 };
    const country = di.get(ServiceCountry).getCountry().getPosition();
    // A country without a usable centre falls through to the default camera.
    if (country && isValidPosition(country.latitude, country.longitude)) {
      return { latitude: country.latitude, longitude: country.longitude, zoom: 12 };
    }
    return DEFAULT_CAMERA;
  }

  get gestures(): { scroll: boolean; zoom: boolean } {
    const on = this.props.isGesturesEnabled ?? true;
    // Zooming can be forced on while scrolling stays off: with gestures disabled and the force
    // flag set, the result is scroll false, zoom true.
    return { scroll: on, zoom: on || (this.props.isZoomGestureForceEnabled ?? false) };
  }

  /**
   * Gives no marker while the position is missing or off the globe, or the pictures are not
   * loaded. It runs again on every setProps, so a marker can appear later.
   */
  updateUserIcon(): void {
    const p = di.get(ServiceMap).lastUserPosition;
    this.userMarker =
      p && isValidPosition(p.latitude, p.longitude) && GoogleMapData.isLoaded
        ? {
            id: 'user_position',
            latitude: p.latitude,
            longitude: p.longitude,
            image: GoogleMapData.bitmapUserIcon,
            anchor: { x: 0.5, y: 1 },
            rotation: -45,
            zIndex: 1,
          }
        : null;
    this.notify();
  }

  updateMap(): void {
    const points: ClusteredPoint<Department>[] = [];
    for (const d of this.props.departments) {
      const p = d.getPosition();
      // Shops without a position, or with one off the globe, stay off the map.
      if (!p || !isValidPosition(p.latitude, p.longitude)) continue;
      points.push(
        new ClusteredPoint({
          id: `department_${d.id}`,
          latitude: p.latitude,
          longitude: p.longitude,
          tag: d,
        }),
      );
    }
    const cluster: Cluster<Department, MapMarker> = new Cluster(
      (point) => this.buildMarker(point),
      () => {
        // A replaced cluster may still finish its markers. Its result is dropped here, so old
        // shops do not trigger a redraw.
        if (this.cluster !== cluster) return;
        this.notify();
        void this.updateIconCurrentDepartment();
      },
      points,
    );
    this.cluster = cluster;
    const map = this.controller.platformController;
    // Before the hand-over there is no map to ask, and the level is set by onMapCreated or a
    // camera event instead. Levels are whole numbers, so zoom 12.9 uses the clusters of level 12.
    if (map) void map.getZoomLevel().then((z) => cluster.update(Math.trunc(z)));
    void this.updateIconCurrentDepartment();
  }

  /**
   * A single shop gets its own picture, or the current-shop picture in single mode. A merged point
   * gets a picture with its number of shops.
   */
  private async buildMarker(point: ClusteredPoint<Department>): Promise<MapMarker> {
    let image;
    if (point.pointsCount === 1 && point.tag) {
      image = this.props.isSingleMode
        ? GoogleMapData.bitmapMapDepartmentCurrent
        : await GoogleMapData.drawDepartment(point.tag, this.props.devicePixelRatio);
    } else {
      image = await di.get(ServiceMap).drawCluster(String(point.pointsCount));
    }
    return {
      id: `Cluster.Marker.${point.id}`,
      latitude: point.latitude,
      longitude: point.longitude,
      image,
      anchor: { x: 0.5, y: 0.5 },
      rotation: 0,
      zIndex: 0,
      onTap: () => void this.onClusterTap(point),
    };
  }

  /**
   * A single shop goes to the caller's callback. A cluster moves the camera one level closer to
   * its centre, which does nothing before the hand-over.
   */
  async onClusterTap(point: ClusteredPoint<Department>): Promise<void> {
    if (point.pointsCount === 1 && point.tag) {
      this.props.onDepartmentClicked?.(point.tag);
      return;
    }
    const map = this.controller.platformController;
    if (!map) return;
    let zoom: number;
    try {
      zoom = await map.getZoomLevel();
    } catch {
      // If the map cannot tell its zoom, the tap is ignored, as there is no level to add one to.
      return;
    }
    void this.controller.moveCamera(point.latitude, point.longitude, { zoom: zoom + 1, isAnimated: true });
  }

  async updateIconCurrentDepartment(): Promise<void> {
    // The old marker goes away before the search, so none is left behind when the shop is missing
    // from the map or its new picture is still being drawn.
    this.currentMarker = null;
    this.notify();
    const current = this.props.currentDepartment;
    if (!current || !this.cluster) return;
    // Searches the points of the current zoom level by shop id. A merged point matches when any of
    // its shops is the current one, and the marker then stands at the cluster's position.
    const match = this.cluster
      .getPoints()
      .find((p) =>
        p.pointsCount === 1 ? p.tag?.id === current.id : p.getAllTags().some((d) => d.id === current.id),
      );
    if (!match) return;
    let image;
    if (match.pointsCount > 1) image = GoogleMapData.bitmapMapDepartmentTracingCluster;
    else {
      const shop = match.tag!;
      const minutes = shop.getOpensInClosesInMinutesText();
      // A text about opening or closing soon takes precedence over the favourite picture, and the
      // favourite picture is used only while the shop is open.
      if (minutes !== null) {
        image = await di
          .get(ServiceMap)
          .drawTimeCluster(minutes.toUpperCase(), BADGE_CURRENT, this.props.devicePixelRatio, {
            textColor: 0x00ffffff,
          });
      } else if (shop.isFavorite() && !shop.isClosed())
        image = GoogleMapData.bitmapMapDepartmentTracingPointFavorite;
      else image = GoogleMapData.bitmapMapDepartmentTracingPoint;
    }
    this.currentMarker = {
      id: `icon_tracing ${match.id}`,
      latitude: match.latitude,
      longitude: match.longitude,
      image,
      anchor: { x: 0.5, y: 0.5 },
      rotation: 0,
      zIndex: 0,
    };
    this.notify();
  }

  // ---- events of the map component ---------------------------------------------------------------

  async onMapCreated(map: MapPlatformController): Promise<void> {
    this.debug('onMapCreated');
    this.pendingMapController = map;
    // Fallback for a camera that never goes idle. If an idle event has already handed the map
    // over, the field is null and the timer does nothing.
    this.later(HAND_OVER_DELAY_MS, () => {
      if (this.pendingMapController === null) return;
      this.debug('init map after delay');
      this.handOver();
    });
    const cluster = this.cluster;
    // Asks the new map directly, because the controller does not have it yet.
    if (cluster) cluster.update(Math.trunc(await map.getZoomLevel()));
  }

  private handOver(): void {
    const map = this.pendingMapController;
    // Cleared before the controller is called, so a camera event raised during the hand-over finds
    // nothing pending.
    this.pendingMapController = null;
    if (map) this.controller._setMapController(map);
  }

  async onCameraIdle(): Promise<void> {
    this.debug('onCameraIdle ');
    // Must run before platformController is read below, so that the first idle already updates the
    // clusters from the new map.
    if (this.pendingMapController !== null) {
      this.debug('init map on idle ');
      this.handOver();
    }
    const map = this.controller.platformController;
    const cluster = this.cluster;
    if (map && cluster) cluster.update(Math.trunc(await map.getZoomLevel()));
    this.updatePointsCountAfterDelay();
    void this.updateIconCurrentDepartment();
  }

  onCameraMove(zoom: number): void {
    this.cluster?.update(Math.trunc(zoom));
    this.updatePointsCountAfterDelay();
  }

  onMapTap(): void {
    this.props.onMapClicked?.();
  }

  updatePointsCountAfterDelay(): void {
    // Events during an open window are ignored and do not extend it, so a long pan still gives a
    // count about every 300 ms. Without a listener nothing is scheduled.
    if (this.isCounting || !this.props.onVisiblePointsCountChanged) return;
    this.isCounting = true;
    this.later(COUNT_DELAY_MS, () => {
      // Reset before counting, so movement during the count can open the next window.
      this.isCounting = false;
      void this.countVisible();
    });
  }

  private async countVisible(): Promise<void> {
    const map = this.controller.platformController;
    if (!this.mounted || !map) return;
    const region = await map.getVisibleRegion();
    const shops: Department[] = [];
    // A cluster is tested by its own position: all of its shops count when that lies in view, and
    // none of them otherwise.
    for (const p of this.cluster?.getPoints() ?? [])
      if (regionContains(region, p)) shops.push(...p.getAllTags());
    // Stored before the callback, which carries no data; the caller reads the shops from the
    // controller.
    this.controller._setVisibleDepartments(shops);
    this.props.onVisiblePointsCountChanged?.();
  }
}
