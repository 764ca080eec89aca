import React from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Promotion } from '@/app/models/promotions/Promotion';
import type { PromoBar } from '@/app/services/PromoBar';

import { WidgetPromo } from './WidgetPromo';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';
import { WidgetPromoBar } from './WidgetPromoBar';

export interface PromoCarouselProps {
  promoBar: PromoBar;
  /** The cards and dots are shown (they appear when this turns true). */
  isVisible: boolean;
  /** The low form of the promotions for sale. */
  isForBuy?: boolean;
  isShowPoints?: boolean;
  /** The cards stretch into place as they appear. */
  isAnimateSize?: boolean;
  analyticsSwipe?: string | null;
  analyticsCheck?: string | null;
  analyticsClick?: string | null;
  /** The block's place among the screen's blocks (its margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const stateOf = (isVisible: boolean) =>
  isVisible ? WidgetPromoAnimationState.visible : WidgetPromoAnimationState.invisible;

/**
 * A promotion carousel of the home and wallet screens; nothing when its bar has nothing to show.
 * The screens take it from the promotion screens' group, which is evaluated with it.
 */
export function PromoCarousel({
  isVisible,
  style,
  testID,
  ...props
}: PromoCarouselProps): React.JSX.Element | null {
  if (props.promoBar.items.length === 0) return null;
  return (
    // A card taller than its bar's page is cut at the page rather than laid over the next block.
    <View style={[styles.carousel, style]} testID={testID}>
      <WidgetPromoBar {...props} animationState={stateOf(isVisible)} />
    </View>
  );
}

export interface PromoCardsProps {
  promotions: readonly Promotion[];
  isVisible: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One promotion card under another, 10 apart, across the screen's width less its margins. */
export function PromoCards({
  promotions,
  isVisible,
  style,
  testID,
}: PromoCardsProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  if (promotions.length === 0) return null;
  return (
    <View style={[styles.cards, style]} testID={testID}>
      {promotions.map((p) => (
        <WidgetPromo key={p.id} promotion={p} animationState={stateOf(isVisible)} width={width - 20} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { overflow: 'hidden' },
  cards: { paddingHorizontal: 10, gap: 10 },
});
