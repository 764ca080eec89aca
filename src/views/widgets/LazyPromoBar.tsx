import React from 'react';

import type { PromoBar } from '@/app/services/PromoBar';

import { loadPart } from '../lazyParts';
import type { WidgetPromoBar } from '../promo/WidgetPromoBar';

type PromoBarProps = Omit<React.ComponentProps<typeof WidgetPromoBar>, 'promoBar' | 'animationState'>;

/** The promo bar outside the promotion screens, with its options; shown or hidden by `isVisible`. */
export type LazyPromoBarProps = PromoBarProps & { promoBar: PromoBar; isVisible: boolean };

/**
 * The promo bar for screens outside the promotion screens' group, which brings it: that group is
 * evaluated the first time a bar is drawn.
 */
export const LazyPromoBar = React.lazy(async () => {
  const [WidgetPromoBarPart, animation] = await Promise.all([
    loadPart('promo', 'WidgetPromoBar'),
    loadPart('promo', 'WidgetPromoAnimationState'),
  ]);
  return {
    default: ({ isVisible, ...props }: LazyPromoBarProps) => (
      <WidgetPromoBarPart {...props} animationState={isVisible ? animation.visible : animation.invisible} />
    ),
  };
});
