import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SocialNetwork } from '@/app/models/payments/SocialNetwork';
import { lazyPart } from '@/views/lazyParts';

import type { PromoCardsProps, PromoCarouselProps } from '../promo/PromoBlocks';

// The promotion cards come with the promotion screens' file, loaded when first shown.
const Carousel = lazyPart('promo', 'PromoCarousel');
const Cards = lazyPart('promo', 'PromoCards');
const Social = lazyPart('promo', 'WidgetSocialNetwork');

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

/** The chain's social links; nothing while their code loads or there are none. */
export function LazySocialNetwork({
  networks,
  testID,
}: {
  networks: readonly SocialNetwork[];
  testID?: string;
}): React.JSX.Element | null {
  if (networks.length === 0) return null;
  return (
    <React.Suspense fallback={null}>
      <View testID={testID} style={styles.social}>
        <Social networks={networks} />
      </View>
    </React.Suspense>
  );
}

const styles = StyleSheet.create({
  // Clear of the news card above it, in line with the quick links' text.
  social: { marginTop: 20, marginHorizontal: 25 },
});
