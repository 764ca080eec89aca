import * as ExpoLocation from 'expo-location';

import type { LocationFacility, LocationFix, PlaceMark } from './Location';

export type { LocationFacility, LocationFix, PlaceMark } from './Location';

/**
 * The phone's location service through expo-location. The fix has no time limit of its own there;
 * the caller bounds the wait.
 */
export const location: LocationFacility = {
  async requestPermission(): Promise<boolean> {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    return answer.granted;
  },

  async getCurrentPosition(_timeLimitMs: number): Promise<LocationFix> {
    const p = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.Highest,
      distanceInterval: 0,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },

  async reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]> {
    const places = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude });
    return places.map((p) => ({ locality: p.city ?? null }));
  },
};
