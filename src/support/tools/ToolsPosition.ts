/** A position as the geolocation facility gives it. */
export interface Position {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
  floor: number;
  isMocked: boolean;
}

export class ToolsPosition {
  /** A position from two coordinates, stamped now, every other value 0. */
  static instance(latitude: number, longitude: number): Position {
    return {
      latitude,
      longitude,
      timestamp: Date.now(),
      accuracy: 0,
      altitude: 0,
      altitudeAccuracy: 0,
      heading: 0,
      headingAccuracy: 0,
      speed: 0,
      speedAccuracy: 0,
      floor: 0,
      isMocked: false,
    };
  }
}
