import { displayScale } from '@/platform/DisplayScale';
import { imageAssets, type ImageAsset } from '@/platform/ImageAssets';
import { location, type LocationFacility, type LocationFix } from '@/platform/Location';
import { di } from '@/support/app/ServiceLocator';
import { taggedError } from '@/support/libs/logger/LoggerWithTag';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { delay, withTimeout } from '@/support/tools/ToolsDelay';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsPosition, type Position } from '@/support/tools/ToolsPosition';

import { EventLastUserPositionChanged } from '../models/events/Events';
import type { UserPositionProvider } from '../models/ports/UserPositionProvider';

import { CityName } from './CityName';
import { MapStyle, type MapStyleRule } from './MapStyle';
import { MarkerImage } from './MarkerImage';
import { MapsProvider } from './ports/MapsProvider';
import { ServiceDebug } from './ServiceDebug';
import { ServiceDepartments } from './ServiceDepartments';

/** A fix that has not come by then has failed. */
export const POSITION_TIME_LIMIT_MS = 10_000;
/** `awaitForUserPosition` looks this often, at most `POSITION_WAIT_CHECKS` times. */
export const POSITION_WAIT_STEP_MS = 100;
export const POSITION_WAIT_CHECKS = 100;
/** A coffee shop this near with a city names the user's city without the geocoder. */
export const CITY_BY_DEPARTMENT_METRE = 50_000;

/** No fix within the time limit. */
export class PositionTimeoutError extends Error {
  constructor(readonly timeLimitMs: number) {
    super(`No position fix within ${timeLimitMs} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/** A bundled picture at a target width, the height following its proportions. */
export interface AssetMarkerImage {
  uri: string;
  width: number;
  height: number;
}

function checkedFix(fix: LocationFix): LocationFix {
  const { latitude, longitude } = fix;
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Error(`The position service gave no valid coordinates (${latitude}, ${longitude})`);
  }
  return fix;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The colour's text form for cache keys: "0x" and eight hexadecimal digits. */
function colorText(argb: number): string {
  return `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

export interface UpdateMyPositionOptions {
  onUpdated?: () => void;
  onError?: (error: unknown) => void;
}

/**
 * The user's position for the whole app (permission, one fix at a time, the last position and its
 * event, a bounded wait for a first one), the user's city, and the map's drawing aids: the dark
 * style, the device pixel ratio, and the cluster and time-label marker pictures, each drawn once
 * per label and kept for the life of the process.
 */
export class ServiceMap implements UserPositionProvider {
  isInitialized = false;
  lastUserPosition: Position | null = null;
  /** The last request was refused or its fix failed, until the next permitted request starts. */
  isGeoError = false;
  /** A permitted request runs while no position was ever obtained. */
  isSearchingPosition = false;
  /** The device pixel ratio; marker sizes are multiplied by it. */
  scale = 1;
  readonly mapStyle: readonly MapStyleRule[] = MapStyle.rules;
  private readonly clusterImages = new Map<string, MarkerImage>();
  private readonly timeImages = new Map<string, MarkerImage>();

  constructor(
    private readonly facility: LocationFacility = location,
    private readonly pixelRatio: () => number = displayScale,
  ) {}

  /** The map style as the map view takes it: the rules as JSON text. */
  get mapStyleJson(): string {
    return JSON.stringify(this.mapStyle);
  }

  /** Only the first call does work; a second call during the first returns at once. */
  async init(): Promise<void> {
    if (this.isInitialized) return;
    this.scale = this.pixelRatio();
    this.isInitialized = true;
    await di.get(MapsProvider).init();
  }

  /**
   * Asks for the permission and one fix (the debug position when it is switched on). A failure
   * keeps the previous position; it is reported through the flags, the log and `onError`.
   */
  async updateMyPosition({ onUpdated, onError }: UpdateMyPositionOptions = {}): Promise<Position | null> {
    let granted: boolean;
    try {
      granted = await this.facility.requestPermission();
    } catch (e) {
      taggedError('ServiceDepartments.updateMyPosition', `permission request error[${describe(e)}]`);
      granted = false;
    }
    if (!granted) {
      this.isGeoError = true;
      this.isSearchingPosition = false;
      taggedError('ServiceDepartments.updateMyPosition', 'Not Granted');
      onError?.('Not Granted');
      return null;
    }
    this.isSearchingPosition = this.lastUserPosition === null;
    this.isGeoError = false;
    let fix: LocationFix;
    try {
      fix =
        this.debugFix() ??
        checkedFix(
          await withTimeout(
            this.facility.getCurrentPosition(POSITION_TIME_LIMIT_MS),
            POSITION_TIME_LIMIT_MS,
            () => new PositionTimeoutError(POSITION_TIME_LIMIT_MS),
          ),
        );
    } catch (e) {
      this.isSearchingPosition = false;
      this.isGeoError = true;
      taggedError('ServiceDepartments.updateMyPosition', `getCurrentPosition error[${describe(e)}]`);
      onError?.(e);
      return null;
    }
    this.isSearchingPosition = false;
    const position = ToolsPosition.instance(fix.latitude, fix.longitude);
    this.setLastUserPosition(position);
    onUpdated?.();
    return position;
  }

  /** The stored debug position while it is switched on and readable. */
  private debugFix(): LocationFix | null {
    const debug = di.get(ServiceDebug);
    if (!debug.isFakeLocationEnabled()) return null;
    const fake = debug.getFakeLocation();
    return fake ? { latitude: fake.latitude, longitude: fake.longitude } : null;
  }

  /** Keeps the position and posts `EventLastUserPositionChanged`, also when it did not change. */
  setLastUserPosition(position: Position): void {
    this.lastUserPosition = position;
    di.get(ToolsEventBus).post(new EventLastUserPositionChanged());
  }

  /** The last position, waiting up to 10 s (checks every 100 ms) for a first one; requests nothing. */
  async awaitForUserPosition(): Promise<Position | null> {
    if (this.lastUserPosition !== null) return this.lastUserPosition;
    for (let check = 0; check < POSITION_WAIT_CHECKS; check++) {
      await delay(POSITION_WAIT_STEP_MS);
      if (this.lastUserPosition !== null) break;
    }
    return this.lastUserPosition;
  }

  /**
   * The city of the nearest coffee shop when it is less than 50 km away and names one, else the
   * locality of the first place mark the geocoder gives; the empty text without a position or on
   * any failure.
   */
  async getCityName(): Promise<CityName> {
    const position = this.lastUserPosition;
    if (position === null) return new CityName('');
    try {
      const service = di.get(ServiceDepartments);
      const nearest = service.getNearestDepartment(await service.getDepartments());
      const distance = nearest?.getUserDistanceMetre() ?? null;
      if (nearest && distance !== null && distance < CITY_BY_DEPARTMENT_METRE && nearest.city !== '') {
        return new CityName(nearest.city);
      }
      const places = await this.facility.reverseGeocode(position.latitude, position.longitude);
      if (places.length === 0) throw new Error('no place mark for the position');
      return new CityName(places[0].locality ?? null);
    } catch (e) {
      taggedError('ServiceDepartments.getCityName', `error[${describe(e)}]`);
      return new CityName('');
    }
  }

  // ---- marker pictures -------------------------------------------------------------------------

  private fontFamily(): string {
    return CustomTextStyle.fontFamilyProvider();
  }

  /** The count circle of a cluster, drawn once per text. */
  async drawCluster(text: string): Promise<MarkerImage> {
    const cached = this.clusterImages.get(text);
    if (cached) return cached;
    const image = MarkerImage.cluster(text, this.scale, this.fontFamily());
    this.clusterImages.set(text, image);
    return image;
  }

  /**
   * The outlined countdown label, drawn once per text, colour and scale. The text colour is part
   * of the key too, so a label asked for in another text colour is not served from the white one.
   */
  async drawTimeCluster(
    text: string,
    color: number,
    scale: number,
    { textColor = 0xffffffff }: { textColor?: number } = {},
  ): Promise<MarkerImage> {
    let key = `${text}${colorText(color)}${String(scale)}`;
    if (textColor !== 0xffffffff) key += colorText(textColor);
    const cached = this.timeImages.get(key);
    if (cached) return cached;
    const image = MarkerImage.timeLabel(text, color, scale, this.fontFamily(), textColor);
    this.timeImages.set(key, image);
    return image;
  }

  /** A bundled picture sized to a target width (not cached here; the map keeps what it loads). */
  async getBytesFromAsset(asset: ImageAsset, width: number): Promise<AssetMarkerImage> {
    const resolved = await imageAssets.resolve(asset);
    const height = resolved.width > 0 ? Math.round((resolved.height * width) / resolved.width) : 0;
    return { uri: resolved.uri, width: Math.round(width), height };
  }
}
