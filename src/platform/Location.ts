/** Latitude and longitude in degrees of one position fix. */
export interface LocationFix {
  latitude: number;
  longitude: number;
}

/** What reverse geocoding gives for a place; `locality` is the city, none when the place has none. */
export interface PlaceMark {
  locality: string | null;
}

/** The device's location facility: permission, one fix, and reverse geocoding where there is one. */
export interface LocationFacility {
  /** Asks for the foreground location permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** One fix at the best accuracy; fails when none comes within `timeLimitMs` or the fix fails. */
  getCurrentPosition(timeLimitMs: number): Promise<LocationFix>;
  /** The place marks of a position, nearest first; empty where the platform has no geocoder. */
  reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]>;
}

/** The code of a refused permission in the browser's geolocation errors. */
const PERMISSION_DENIED = 1;

/** A failed fix of the browser's geolocation, with its code and text. */
export class GeolocationFixError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationFixError';
  }
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fix(geo: Geolocation, timeLimitMs: number): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new GeolocationFixError(e.code, e.message || `geolocation error ${e.code}`)),
      { enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 },
    );
  });
}

/**
 * The browser's geolocation. The browser asks the user itself at the first fix, so a permission
 * still to be asked is settled by one fix; the browser has no reverse geocoder.
 */
export const location: LocationFacility = {
  async requestPermission(): Promise<boolean> {
    const geo = geolocation();
    if (!geo) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // a browser without the permissions query: the fix below asks
    }
    try {
      await fix(geo, 60_000);
      return true;
    } catch (e) {
      return !(e instanceof GeolocationFixError && e.code === PERMISSION_DENIED);
    }
  },

  getCurrentPosition(timeLimitMs: number): Promise<LocationFix> {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('The browser has no geolocation'));
    return fix(geo, timeLimitMs);
  },

  async reverseGeocode(_latitude: number, _longitude: number): Promise<PlaceMark[]> {
    return [];
  },
};
