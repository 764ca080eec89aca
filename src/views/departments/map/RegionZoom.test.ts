/*
 * Checks that a camera's zoom and a region's spans in degrees convert into each other without
 * drift, for a phone-sized view. The cases cover the round trip, the Mercator spans, one step out,
 * and the limits where zooms are clamped or spans cannot be read.
 */
import { regionOfCamera, regionZoomedOut, zoomOfRegion } from './RegionZoom';

const PHONE = { width: 390, height: 600 };

describe('the zoom of a region and the region of a camera', () => {
  it.each([
    [53.9, 27.56, 12],
    [53.9, 27.56, 3.5],
    [0, 0, 16],
    [-33.86, 151.2, 10],
    [64.1, -21.9, 7.25],
  ])('a camera at %p, %p, zoom %p gives a region whose zoom is the same', (latitude, longitude, zoom) => {
    const region = regionOfCamera({ latitude, longitude, zoom }, PHONE);
    expect(region.latitude).toBe(latitude);
    expect(region.longitude).toBe(longitude);
    expect(zoomOfRegion(region, PHONE)).toBeCloseTo(zoom, 9);
  });

  it('spans 360 · width / (256 · 2^zoom) degrees of longitude, and the Mercator height of the view', () => {
    const region = regionOfCamera({ latitude: 0, longitude: 0, zoom: 12 }, PHONE);
    expect(region.longitudeDelta).toBeCloseTo((360 * 390) / (256 * 4096), 12);
    // Near the equator a degree of latitude is as long as one of longitude.
    expect(region.latitudeDelta / region.longitudeDelta).toBeCloseTo(600 / 390, 4);
    // Further north the same view holds fewer degrees of latitude.
    const north = regionOfCamera({ latitude: 60, longitude: 0, zoom: 12 }, PHONE);
    // Mercator stretches latitude by 1 / cos, so at 60 degrees the same height covers about half
    // the degrees.
    expect(north.latitudeDelta).toBeCloseTo(region.latitudeDelta * Math.cos((60 * Math.PI) / 180), 4);
  });

  it('is one zoom step further out with twice the spans', () => {
    const region = regionOfCamera({ latitude: 53.9, longitude: 27.56, zoom: 12.6 }, PHONE);
    const out = regionZoomedOut(region, PHONE);
    expect(zoomOfRegion(out, PHONE)).toBeCloseTo(11.6, 9);
    expect(out.longitudeDelta).toBeCloseTo(2 * region.longitudeDelta, 9);
    expect([out.latitude, out.longitude]).toEqual([53.9, 27.56]);
  });

  it('stays within the zooms a map knows, and reads the closest zoom from a span too small to read', () => {
    // 360 · 390 / (256 · 720) is about 0.76, whose log2 is negative, so the zoom is clamped to 0.
    expect(zoomOfRegion({ latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 720 }, PHONE)).toBe(
      0,
    );
    expect(zoomOfRegion({ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 }, PHONE)).toBe(21);
    expect(
      zoomOfRegion(
        { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 },
        { width: 0, height: 0 },
      ),
    ).toBe(21);
    // Zoom -3 is clamped to 0, where 390 points would span about 548 degrees; the longitude span
    // is capped at 360 and both latitude edges at the ends of the world.
    const world = regionOfCamera({ latitude: 0, longitude: 0, zoom: -3 }, PHONE);
    expect(world.longitudeDelta).toBeLessThanOrEqual(360);
    expect(world.latitudeDelta).toBeGreaterThan(0);
  });

  it('keeps the clusters apart on the system map: the zoom follows the region it reports', () => {
    // The system map of iOS reports only regions; a region a few streets wide is zoom 15, not 0.
    const streets = { latitude: 53.9, longitude: 27.56, latitudeDelta: 0.012, longitudeDelta: 0.0105 };
    // 360 · 390 / (256 · 0.0105) is about 52232, and its log2 of about 15.67 truncates to 15.
    expect(Math.trunc(zoomOfRegion(streets, PHONE))).toBe(15);
  });
});
