import type { RecommendedDish } from '../dishes/RecommendedDish';

import type { Promotion } from './Promotion';

/** The records the promo bar may hold; tell them apart with `instanceof`. */
export type PromoBarItem = Promotion | RecommendedDish;
