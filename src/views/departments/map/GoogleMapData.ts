import type { Department } from '@/app/models/departments/Department';
import { MarkerImage } from '@/app/services/MarkerImage';
import { ServiceMap } from '@/app/services/ServiceMap';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';

/** Badge colours of the shop markers that open or close soon. */
export const BADGE_OPENS_SOON = 0xff8fc056;
export const BADGE_CLOSES_SOON = 0xfff05633;
export const BADGE_CURRENT = 0xffff8a00;

function svg(side: number, body: string): MarkerImage {
  const s = Math.max(1, Math.trunc(side));
  return new MarkerImage(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 100 100">${body}</svg>`,
    s,
    s,
  );
}

const disc = (r: number, fill: string, stroke = '', width = 0): string =>
  `<circle cx="50" cy="50" r="${r}" fill="${fill}"${stroke ? ` stroke="${stroke}" stroke-width="${width}"` : ''}/>`;

/**
 * The map's marker pictures, drawn once at start at the device pixel ratio of `ServiceMap` (a
 * width written N × scale is N times that ratio, truncated).
 */
export class GoogleMapData {
  static bitmapUserIcon: MarkerImage;
  static bitmapMapDepartmentCurrent: MarkerImage;
  static bitmapMapDepartmentClosed: MarkerImage;
  static bitmapMapDepartmentFavorite: MarkerImage;
  static bitmapMapDepartment: MarkerImage;
  static bitmapMapDepartmentTracingCluster: MarkerImage;
  static bitmapMapDepartmentTracingPoint: MarkerImage;
  static bitmapMapDepartmentTracingPointFavorite: MarkerImage;

  static init(scale: number = di.get(ServiceMap).scale): Promise<void> {
    const o = AppColors.orange;
    const w = AppColors.white;
    const at = (n: number): number => Math.trunc(n * scale);
    // The user's arrow points up the picture; the map turns it by −45°.
    GoogleMapData.bitmapUserIcon = svg(
      at(20),
      `<path d="M50 4 L88 96 L50 74 L12 96 Z" fill="${o}" stroke="${w}" stroke-width="6"/>`,
    );
    GoogleMapData.bitmapMapDepartmentCurrent = svg(51, disc(44, o, w, 8) + disc(14, w));
    GoogleMapData.bitmapMapDepartmentClosed = svg(at(10), disc(44, AppColors.grey, AppColors.greyDark, 8));
    GoogleMapData.bitmapMapDepartmentFavorite = svg(
      at(30),
      disc(46, o) + `<path d="M50 76 L26 52 A13 13 0 0 1 50 32 A13 13 0 0 1 74 52 Z" fill="${w}"/>`,
    );
    GoogleMapData.bitmapMapDepartment = svg(at(20), disc(44, o, w, 10));
    GoogleMapData.bitmapMapDepartmentTracingCluster = svg(at(60), disc(46, 'none', o, 6));
    GoogleMapData.bitmapMapDepartmentTracingPoint = svg(at(35), disc(44, 'none', o, 8));
    GoogleMapData.bitmapMapDepartmentTracingPointFavorite = svg(at(45), disc(44, 'none', o, 7));
    return Promise.resolve();
  }

  static get isLoaded(): boolean {
    return GoogleMapData.bitmapMapDepartment !== undefined;
  }

  /** The single-shop marker: closed, favourite or plain, with a time badge when it opens or closes soon. */
  static async drawDepartment(department: Department, ratio: number): Promise<MarkerImage> {
    const minutes = department.getOpensInClosesInMinutesText();
    const map = di.get(ServiceMap);
    if (department.isClosed()) {
      if (minutes === null) return GoogleMapData.bitmapMapDepartmentClosed;
      return map.drawTimeCluster(minutes.toUpperCase(), BADGE_OPENS_SOON, ratio);
    }
    if (department.isFavorite()) return GoogleMapData.bitmapMapDepartmentFavorite;
    if (minutes === null) return GoogleMapData.bitmapMapDepartment;
    return map.drawTimeCluster(minutes.toUpperCase(), BADGE_CLOSES_SOON, ratio);
  }
}
