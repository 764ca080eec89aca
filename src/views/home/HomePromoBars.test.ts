/*
 * Checks how the carousels are cut from longer lists: which recommended dishes remain, how many
 * promotions fit and which one is the super offer. The items carry numbered names or ids, so an
 * expected list shows exactly which were kept.
 */
import { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { MePromotions } from '@/app/models/me/MePromotions';
import { Promotion } from '@/app/models/promotions/Promotion';
import { PromoBar } from '@/app/services/PromoBar';

import { footerBar, promotionsBar, recommendationBar, superOfferBar } from './HomePromoBars';

const dishes = (n: number) => Array.from({ length: n }, (_, i) => new RecommendedDish({ name: `d${i + 1}` }));
const promo = (id: number, attributes: [string, string][] = []) =>
  new Promotion({ id, name: `p${id}`, attribute: new Map(attributes) });

describe('the recommendation carousel', () => {
  // Up to two dishes are shown as they are. From three on, the first two are left out and at most
  // three of the rest remain: of 7, d1 and d2 go at the front and d6 and d7 fall to the limit.
  it.each([
    [0, []],
    [1, ['d1']],
    [2, ['d1', 'd2']],
    [3, ['d3']],
    [5, ['d3', 'd4', 'd5']],
    [7, ['d3', 'd4', 'd5']],
  ])('with %i recommended dishes shows %j', (n, shown) => {
    const bar = recommendationBar(new PromoBar([], { recommendedDishes: dishes(n), maxDishes: 3 }));
    expect(bar.items.map((d) => (d as RecommendedDish).name)).toEqual(shown);
  });
});

describe('the promotion carousels', () => {
  it('shows at most five promotions and no dishes', () => {
    const bar = promotionsBar([1, 2, 3, 4, 5, 6, 7].map((id) => promo(id)));
    expect(bar.items.map((p) => (p as Promotion).id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('the news are the first five footer promotions that can be shown', () => {
    const me = new MePromotions({ footer: [1, 2, 3, 4, 5, 6].map((id) => promo(id)) });
    expect(footerBar(me).items).toHaveLength(5);
    expect(footerBar(new MePromotions()).items).toEqual([]);
  });

  it('the super offer is the first available promotion marked "1", alone', () => {
    // Promotion 2 has the attribute with another value, so its presence alone is not enough; 4
    // qualifies too but comes after 3.
    const me = new MePromotions({
      available: [
        promo(1),
        promo(2, [['super_offer', '0']]),
        promo(3, [['super_offer', '1']]),
        promo(4, [['super_offer', '1']]),
      ],
    });
    expect(superOfferBar(me).items.map((p) => (p as Promotion).id)).toEqual([3]);
    expect(superOfferBar(new MePromotions({ available: [promo(1)] })).items).toEqual([]);
  });
});
