/*
 * Checks two decisions of the pre-order row without drawing it: which tile stands on the left, and
 * what the dishes pill holds for the last order. The tile cases put the country into its service,
 * set two fields of the state by hand and read the getter. The pill cases call a plain function
 * that needs no service.
 */
import { OrderDetails } from '@/app/models/history/OrderDetails';
import { OrderPosition } from '@/app/models/history/OrderPosition';
import { Country } from '@/app/models/localizations/Country';
import { Promotion } from '@/app/models/promotions/Promotion';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { repeatOrderDishes, WidgetPreorderRowState } from './WidgetPreorderRowState';

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());

describe('WidgetPreorderRowState.leftTile', () => {
  const offer = new Promotion({ id: 7, attribute: new Map([['preorder_offer', '1']]) });
  it.each([
    ['a last order where repeats are allowed: repeat', true, true, offer, 'repeat'],
    ['a last order without repeats: history, even with an offer', true, false, offer, 'history'],
    ['no last order and an offer: the promotion', false, true, offer, 'promotion'],
    ['no last order and no offer: history', false, true, null, 'history'],
  ] as const)('%s', (_name, hasLast, repeatAllowed, promotion, tile) => {
    // The getter asks the country service each time it is read, so the country has to be set
    // before the expectation. The bed is shared by the whole run, so a country stays until the
    // next case replaces it.
    di.get(ServiceCountry).setCountry(new Country({ repeatOrderIsAllowed: repeatAllowed }));
    const state = new WidgetPreorderRowState();
    state.isHasLastOrder = hasLast;
    state.preorderPromotion = promotion;
    expect(state.leftTile).toBe(tile);
  });
});

describe('repeatOrderDishes', () => {
  const order = (n: number) =>
    new OrderDetails({
      positions: Array.from({ length: n }, (_, i) => new OrderPosition({ image: `https://img/${i}.png` })),
    });
  it.each([
    ['no details: no pill', null, null],
    ['no positions: no pill', order(0), null],
    ['three positions: three pictures, no count', order(3), { pictures: 3, more: 0 }],
    ['four positions: three pictures and 1 more', order(4), { pictures: 3, more: 1 }],
    ['five positions: 2 more', order(5), { pictures: 3, more: 2 }],
  ])('%s', (_name, details, expected) => {
    const pill = repeatOrderDishes(details);
    // Null is kept apart from an object so that "no pill" cannot pass for an empty one. Five
    // positions give 3 pictures and 5 - 3 = 2 more.
    expect(pill === null ? null : { pictures: pill.images.length, more: pill.more }).toEqual(expected);
  });
});
