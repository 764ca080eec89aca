import type { MePromotions } from '@/app/models/me/MePromotions';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { PromoBar } from '@/app/services/PromoBar';

/**
 * The recommendation carousel of home and the wallet, from a bar of the member's recommended
 * dishes: with more than two, the first two (which lead the top carousel) are left out; at most
 * three are shown.
 */
export function recommendationBar(dishesBar: PromoBar): PromoBar {
  const dishes = dishesBar.recommendedDishes;
  return new PromoBar([], {
    recommendedDishes: dishes.length > 2 ? dishes.slice(2) : dishes,
    maxDishes: 3,
    maxItems: 3,
  });
}

/** A carousel of promotions only: the first `max` of them. */
export function promotionsBar(promotions: readonly Promotion[], max = 5): PromoBar {
  return new PromoBar(promotions.slice(0, max), { maxDishes: 0, maxItems: max });
}

/** The news carousel: the first five footer promotions that can be shown. */
export function footerBar(me: MePromotions): PromoBar {
  return promotionsBar(me.getFooterWithoutWrongPromotions());
}

/** The wallet's super offer: the first available promotion marked so, alone; empty without one. */
export function superOfferBar(me: MePromotions): PromoBar {
  const offer = me.available.find((p) => p.isSuperOffer());
  return promotionsBar(offer ? [offer] : [], 1);
}
