import React from 'react';

import type { PromoCardsProps, PromoCarouselProps } from '../promo/PromoBlocks';

// The promotion cards come with the promotion screens' file, loaded when first shown.
const Carousel = React.lazy(() =>
  import('../promo/PromoScreens').then((m) => ({ default: m.PromoCarousel })),
);
const Cards = React.lazy(() => import('../promo/PromoScreens').then((m) => ({ default: m.PromoCards })));

/** A promotion carousel of home or the wallet; nothing while its code loads or it is empty. */
export function LazyPromoCarousel(props: PromoCarouselProps): React.JSX.Element | null {
  if (props.promoBar.items.length === 0) return null;
  return (
    <React.Suspense fallback={null}>
      <Carousel {...props} />
    </React.Suspense>
  );
}

/** Promotion cards one under another; nothing while their code loads or there are none. */
export function LazyPromoCards(props: PromoCardsProps): React.JSX.Element | null {
  if (props.promotions.length === 0) return null;
  return (
    <React.Suspense fallback={null}>
      <Cards {...props} />
    </React.Suspense>
  );
}
