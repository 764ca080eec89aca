import React from 'react';

import type { WidgetMyCoupons } from './coupons/WidgetMyCoupons';
import type { WidgetRecommendedDish } from './coupons/WidgetRecommendedDish';
import type { MapsProviderGoogle } from './departments/map/MapsProviderGoogle';
import type { WidgetDepartment } from './departments/WidgetDepartment';
import type { WidgetGeoError } from './departments/WidgetGeoError';
import type { WidgetAvatar } from './profile/WidgetAvatar';
import type { DepartmentPromotions } from './promo/DepartmentPromotions';
import type { HomePromoPlan } from './promo/plan/HomePromoPlan';
import type { PromoCards, PromoCarousel } from './promo/PromoBlocks';
import type { WidgetPromoAnimationState } from './promo/WidgetPromoAnimationState';
import type { WidgetPromoBar } from './promo/WidgetPromoBar';
import type { ImageDropCup } from './widgets/ImageDropCup';
import type { WidgetBottomBar } from './widgets/WidgetBottomBar';
import type { WidgetSocialNetwork } from './widgets/WidgetSocialNetwork';

/**
 * The parts a screen shows from another feature's file (the file of a group of screens, evaluated
 * the first time one of them is shown), by file and name. A screen asks for them here and never
 * imports that file itself: the app's start-up says where each file is (`registerLazyParts`), so
 * the screens' files do not import one another.
 */
export interface LazyPartFiles {
  /** The home screen, the wallet and the current order. */
  main: { WidgetBottomBar: typeof WidgetBottomBar };
  /** The pre-order road with the points menu. */
  preorder: { WidgetMyCoupons: typeof WidgetMyCoupons; WidgetRecommendedDish: typeof WidgetRecommendedDish };
  /** The promotion screens. */
  promo: {
    PromoCarousel: typeof PromoCarousel;
    PromoCards: typeof PromoCards;
    HomePromoPlan: typeof HomePromoPlan;
    DepartmentPromotions: typeof DepartmentPromotions;
    WidgetPromoBar: typeof WidgetPromoBar;
    WidgetPromoAnimationState: typeof WidgetPromoAnimationState;
    WidgetSocialNetwork: typeof WidgetSocialNetwork;
  };
  /** The coffee-shop screens. */
  departments: {
    WidgetDepartment: typeof WidgetDepartment;
    MapsProviderGoogle: typeof MapsProviderGoogle;
    WidgetGeoError: typeof WidgetGeoError;
  };
  /** The notification feed. */
  notifications: { ImageDropCup: typeof ImageDropCup };
  /** The profile. */
  profile: { WidgetAvatar: typeof WidgetAvatar };
}

type FileName = keyof LazyPartFiles;

/** How each file is fetched. */
export type LazyPartLoaders = { [F in FileName]: () => Promise<LazyPartFiles[F]> };

type Component<T> = T extends React.ComponentType<infer P> ? React.ComponentType<P> : never;

let loaders: LazyPartLoaders | undefined;

/** Where the files are fetched from; the start-up registers them before the first screen. */
export function registerLazyParts(files: LazyPartLoaders): void {
  loaders = files;
}

/** A part of a file, evaluated the first time something of that file is asked for. */
export function loadPart<F extends FileName, K extends keyof LazyPartFiles[F]>(
  file: F,
  name: K,
): Promise<LazyPartFiles[F][K]> {
  if (loaders === undefined) return Promise.reject(new Error(`no file is registered for ${String(name)}`));
  return loaders[file]().then((m) => m[name]);
}

/** A component of another feature's file, drawn under a `Suspense` once that file is fetched. */
export function lazyPart<F extends FileName, K extends keyof LazyPartFiles[F]>(
  file: F,
  name: K,
): React.LazyExoticComponent<Component<LazyPartFiles[F][K]>> {
  return React.lazy(() =>
    loadPart(file, name).then((c) => ({ default: c as Component<LazyPartFiles[F][K]> })),
  );
}
