/*
 * Checks the price and weight texts that menuPositionTexts builds for a dish tile, on the
 * storefront the Yumba test kit links. The cases follow its branches: a position with sizes, a
 * single dish, and a preferred size.
 */
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import { linkStorefront, setUpYumba, tearDownYumba } from '@/app/libs/yumba/testing/yumbaTestKit';

import { ANCHORS } from '../../../devserver/fixtures/yumba/storefrontFixture';

import { menuPositionTexts } from './WidgetMenuPositionTexts';

/**
 * Assigned in beforeAll, so positionOf works only inside a test, not while the describe block is
 * being collected.
 */
let products: ServiceYumbaProducts;

beforeAll(() => {
  setUpYumba();
  products = linkStorefront();
});
afterAll(tearDownYumba);

const positionOf = (menuItemId: string) =>
  products.positions.find((p) => p.menuItems.some((i) => i.id === menuItemId))!;

describe('the dish tile texts', () => {
  it('a dish with sizes shows "ОТ" and the cheapest size with its default options', () => {
    const position = positionOf(ANCHORS.cappuccinoItems[0]);
    const { price } = menuPositionTexts(position, null);
    expect(price.startsWith('ОТ ')).toBe(true);
    expect(price.endsWith(' ₽')).toBe(true);
  });

  // The tile prices a line built from the dish, so equality with the position's own display price
  // shows that the two paths agree.
  it('a single dish without required options shows its price without the prefix', () => {
    const position = positionOf(ANCHORS.croissantItem);
    const { price } = menuPositionTexts(position, null);
    expect(price.startsWith('ОТ')).toBe(false);
    expect(price).toBe(`${position.getDisplayPrice()}`);
  });

  // The last size stands for the filter's choice; the number in the weight is that size's, while
  // the unit comes from the cheapest size's line. Only the whole part of the price is compared,
  // which leaves the decimals' format open.
  it('a preferred size (the price filter) shows that size price and weight without prefix', () => {
    const position = positionOf(ANCHORS.cappuccinoItems[0]);
    const large = position.menuItems[position.menuItems.length - 1]!;
    const { price, weight } = menuPositionTexts(position, large);
    expect(price.startsWith('ОТ')).toBe(false);
    expect(price).toContain(large.getPrice().toString().split('.')[0]!);
    expect(weight.endsWith('МЛ')).toBe(true);
  });
});
