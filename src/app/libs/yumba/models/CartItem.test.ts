/*
 * Checks how a cart item keeps chosen options, sums price, weight and nutrition, compares itself
 * with others, and converts to and from platform lines. Two storefronts are linked once and shared
 * by the tests: mini, whose round numbers can be worked by hand, and big, the fixture addressed
 * through ANCHORS. Selections live on the cart item as a map from group id to option id to count,
 * so tests build fresh items from the shared menu items. A test that altered a menu item itself
 * would affect those after it.
 */
import { Decimal } from 'decimal.js';

import { JsonReader } from '@/support/libs/json_serializable/JsonReader';

import { ANCHORS } from '../../../../../devserver/fixtures/yumba/storefrontFixture';
import type { ServiceYumbaProducts } from '../services/ServiceYumbaProducts';
import { linkStorefront, setUpYumba, tearDownYumba } from '../testing/yumbaTestKit';

import { CartItem } from './CartItem';
import { CartItems } from './CartItems';
import { DraftPostItem } from './DraftPostItem';
import { EPFC } from './EPFC';
import { Modifier } from './Modifier';
import { OrderItem } from './OrderItem';

type Obj = Record<string, unknown>;

/**
 * The tuple n holds energy, protein, fat and carbs in that order, per 100 units of weight. The id
 * also ends iiko_id and code, so product 12 can be looked up by either of them.
 */
const product = (id: number, weight: number, n: [number, number, number, number]): Obj => ({
  id,
  name: `P${id}`,
  iiko_id: `00000000-0000-4000-a000-0000000000${id}`,
  code: `C${id}`,
  weight,
  energy: n[0],
  protein: n[1],
  fat: n[2],
  carbs: n[3],
  badge_ids: [],
});
/**
 * Without a price the key is left out altogether, as for o-cow, so the free option is also a test
 * of a missing price.
 */
const option = (id: string, productId: number, price?: string): Obj => ({
  id,
  name: id,
  product_id: productId,
  ...(price === undefined ? {} : { price }),
});

/** A small storefront with round numbers: a dish of 200 ml and its milk, syrup and topping options. */
const MINI = {
  root: {
    categories: [
      { id: 1, name: 'Кофе', order: 1, product_ids: [1, 3] },
      { id: 2, name: 'Еда', order: 2, product_ids: [2] },
    ],
    products: [
      product(1, 200, [100, 10, 5, 20]),
      product(2, 150, [200, 8, 9, 30]),
      product(3, 300, [50, 1, 1, 1]),
      product(11, 50, [60, 3, 3.2, 4.7]),
      product(12, 10, [300, 0, 0, 75]),
      product(13, 20, [0, 0, 0, 0]),
      product(14, 20, [0, 0, 0, 0]),
    ],
  },
  menu: {
    menu_items: [
      {
        id: 'd1',
        product_id: 1,
        price: '1.15',
        item_type: 'product',
        modifiers: [
          {
            id: 'g-milk',
            ui_type: 'radio',
            min_amount: 1,
            max_amount: 1,
            children: [option('o-cow', 11), option('o-oat', 11, '20.00')],
          },
          { id: 'g-syr', ui_type: 'checkbox', max_amount: 3, children: [option('o-syr', 12, '1.15')] },
        ],
      },
      {
        id: 'd2',
        product_id: 2,
        price: '300.00',
        item_type: 'product',
        modifiers: [
          {
            id: 'g-size',
            ui_type: 'radio',
            children: [
              option('o-30', 13, '30.00'),
              option('o-10a', 13, '10.00'),
              option('o-10b', 13, '10.00'),
            ],
          },
          {
            id: 'g-top',
            min_amount: 1,
            max_amount: 0,
            children: [option('o-out', 14, '5.00'), option('o-in', 13, '8.00')],
          },
        ],
      },
      { id: 'd3', product_id: 3, price: '99.00', item_type: 'gift' },
      { id: 'mi-14', product_id: 14, price: '0', item_type: 'modifier', available: false },
    ],
  },
};

let mini: ServiceYumbaProducts;
let big: ServiceYumbaProducts;

beforeAll(() => {
  setUpYumba();
  // The JSON round trip gives linkStorefront its own deep copy, so MINI stays as written whatever
  // linking does to its input.
  mini = linkStorefront(JSON.parse(JSON.stringify(MINI)));
  big = linkStorefront();
});
afterAll(tearDownYumba);

function itemOf(service: ServiceYumbaProducts, id: string): CartItem {
  return new CartItem(service.getMenuItemById(id)!);
}

/**
 * Returns the group with a lookup for its options; getModifierById finds groups and options alike
 * by id, so the lookup is not limited to this group.
 */
function groupOf(item: CartItem, id: string): [Modifier, (optionId: string) => Modifier] {
  const group = item.getModifierById(id)!;
  return [group, (optionId) => item.getModifierById(optionId)!];
}

/**
 * Turns the nested maps into plain objects for comparison. Options at 0 stay visible, which
 * matters because equality counts them.
 */
const mapOf = (item: CartItem) =>
  Object.fromEntries([...item.selectedModifiers].map(([g, o]) => [g, Object.fromEntries(o)]));

describe('CartItem options', () => {
  it('keeps one choice in a single-choice group and counts units in the others', () => {
    const item = itemOf(mini, 'd1');
    const [milk, milkOption] = groupOf(item, 'g-milk');
    const [syr, syrOption] = groupOf(item, 'g-syr');
    item.addModifier(milk, milkOption('o-cow'));
    // Choosing the second milk sets the first to 0 and keeps its entry, so the map still mentions
    // both.
    item.addModifier(milk, milkOption('o-oat'));
    item.setModifier(syr, syrOption('o-syr'), 2);
    // In the checkbox group units add up: 2 set, plus 1 added, gives 3, which is also the group's
    // max_amount.
    item.addModifier(syr, syrOption('o-syr'));
    expect(mapOf(item)).toEqual({ 'g-milk': { 'o-cow': 0, 'o-oat': 1 }, 'g-syr': { 'o-syr': 3 } });
    // Removing the chosen milk leaves it at 1, so this group does not become empty again.
    item.removeModifier(milk, milkOption('o-oat'));
    expect(item.getModifierCount('g-milk', 'o-oat')).toBe(1);
    item.setModifier(syr, syrOption('o-syr'), 1);
    item.removeModifier(syr, syrOption('o-syr'));
    // The count is already 0 here; another removal neither goes below zero nor drops the entry.
    item.removeModifier(syr, syrOption('o-syr'));
    expect(item.selectedModifiers.get('g-syr')).toEqual(new Map([['o-syr', 0]]));
    expect(item.isModifierSelected('g-syr', 'o-syr')).toBe(false);
    expect(item.getSelectedModifiers().map((m) => m.id)).toEqual(['o-oat']);
  });

  it('ignores options that the menu item does not have', () => {
    const item = itemOf(mini, 'd1');
    // This option belongs to d2. Setting it on d1 must not even create an empty entry for the milk
    // group, hence the size of 0.
    const foreign = itemOf(mini, 'd2').getModifierById('o-30')!;
    item.setModifier(item.getModifierById('g-milk')!, foreign, 1);
    expect(item.selectedModifiers.size).toBe(0);
  });

  it('finds options by point-of-sale id or code and the parent by product id', () => {
    const item = itemOf(mini, 'd1');
    expect(item.getModifierByIikoIdOrCode('00000000-0000-4000-a000-000000000012')!.id).toBe('o-syr');
    // Both milk options point to product 11 and so share the code C11; the first in the group is
    // returned.
    expect(item.getModifierByIikoIdOrCode('C11')!.id).toBe('o-cow');
    expect(item.getModifierByIikoIdOrCode('C99')).toBeNull();
    // The parent is found by the options' product ids, which the given modifier's id is compared with.
    expect(item.getModifierParent(new Modifier({ id: '12' }))!.id).toBe('g-syr');
    // The option's own id, o-syr, equals none of the product ids, so no parent is found even
    // though the option sits in g-syr.
    expect(item.getModifierParent(item.getModifierById('o-syr')!)).toBeNull();
  });

  it('tells the limits of a group that asks for one to two options', () => {
    const item = itemOf(big, ANCHORS.sandwichItem);
    const [sauce, sauceOption] = groupOf(item, ANCHORS.sauceGroup);
    // With one option chosen the minimum flag is true and one choice remains. The second choice
    // swaps the flags, so the minimum flag is not a plain test for having reached the minimum.
    item.addModifier(sauce, sauceOption(ANCHORS.sauceOptions[0]));
    expect([
      item.isMinLimitExceeded(sauce),
      item.isMaxLimitExceeded(sauce),
      item.getRemainCount(sauce),
    ]).toEqual([true, false, 1]);
    item.addModifier(sauce, sauceOption(ANCHORS.sauceOptions[1]));
    expect([
      item.isMinLimitExceeded(sauce),
      item.isMaxLimitExceeded(sauce),
      item.getRemainCount(sauce),
    ]).toEqual([false, true, 0]);
    const top = itemOf(mini, 'd2').getModifierById('g-top')!;
    // Nothing is chosen and the group has min_amount 1, yet the flag is false; its max_amount is
    // 0.
    expect(itemOf(mini, 'd2').isMinLimitExceeded(top)).toBe(false);
  });

  it('chooses the cheapest available options as defaults, the earlier on equal prices', () => {
    const d2 = itemOf(mini, 'd2');
    d2.resetDefaultModifiers();
    // In g-size two options cost 10.00 and the earlier, o-10a, wins. In g-top o-out is cheaper at
    // 5.00, but the menu item of its product 14 is unavailable, so o-in at 8.00 is taken.
    expect(mapOf(d2)).toEqual({ 'g-size': { 'o-10a': 1 }, 'g-top': { 'o-in': 1 } });
    const cap = itemOf(big, ANCHORS.cappuccinoItems[1]);
    cap.resetDefaultModifiers();
    expect(mapOf(cap)).toEqual({ [ANCHORS.milkGroup]: { [ANCHORS.milkOptions[0]]: 1 } });
    // A second reset must give the same map; counts that added up would show 2 here.
    cap.resetDefaultModifiers();
    expect(mapOf(cap)).toEqual({ [ANCHORS.milkGroup]: { [ANCHORS.milkOptions[0]]: 1 } });
  });
});

describe('CartItem money, weight and nutrition', () => {
  it('sums prices in decimals: 1.15 times 3 is 3.45', () => {
    const item = itemOf(mini, 'd1');
    const [syr, syrOption] = groupOf(item, 'g-syr');
    item.setModifier(syr, syrOption('o-syr'), 3);
    // In binary floating point 1.15 × 3 comes out just below 3.45, so the exact text shows that
    // decimals are used throughout.
    expect(item.getModifiersPrice().toFixed()).toBe('3.45');
    // The dish's 1.15 plus 3.45 is 4.60; toFixed without an argument drops the trailing zero.
    expect(item.getCoast().toFixed()).toBe('4.6');
    expect(item.getCoast({ withoutModifiers: true }).toFixed()).toBe('1.15');
    // The line holds three units, but the displayed amount is that of one.
    expect(new CartItems(item, 3).getDisplayCoastWithoutDiscount()).toBe('4.60 ₽');
  });

  it('takes the platform line discount off one unit and prices a gift at 0 unless asked', () => {
    const item = itemOf(big, ANCHORS.cappuccinoItems[1]);
    const [milk, milkOption] = groupOf(item, ANCHORS.milkGroup);
    const [syr, syrOption] = groupOf(item, ANCHORS.syrupGroup);
    item.addModifier(milk, milkOption(ANCHORS.milkOptions[1]));
    item.setModifier(syr, syrOption(ANCHORS.syrupOptions[2]), 2);
    expect(item.getCoast().toFixed()).toBe('301'); // 190 + 40 + 2 × 35.50
    const line = new CartItems(item, 2, 'L1', new OrderItem({ discount: new Decimal('0.99') }));
    expect(line.hasDiscount).toBe(true);
    // 301 less 0.99 is 300.01: the discount comes off once, and the quantity of 2 does not enter.
    expect(line.getDisplayCoastWithoutDiscount()).toBe('300.01 ₽');
    const gift = new CartItem(big.getMenuItemById(ANCHORS.giftItem)!, new Map(), true);
    expect(gift.getCoast().toFixed()).toBe('0');
    // Item d3 costs 99.00, so a result of 0 can only come from the gift flag and not from a zero
    // price.
    const priced = new CartItem(mini.getMenuItemById('d3')!, new Map(), true);
    expect(new CartItems(priced, 1).getCoast(false).toFixed()).toBe('0');
    expect(new CartItems(priced, 1).getCoast(false, { zeroIfGift: false }).toFixed()).toBe('99');
  });

  it('adds no weight for a priced single choice but counts its nutrition', () => {
    const item = itemOf(mini, 'd1');
    const [milk, milkOption] = groupOf(item, 'g-milk');
    // The option's 50 units stay out of the weight, but its nutrients are added and divided by the
    // dish's 200: protein is (10 × 200 + 3 × 50) / 200 = 10.75.
    item.addModifier(milk, milkOption('o-oat'));
    expect(item.getWeight()).toBe(200);
    expect(item.getEnergy()).toBe(115); // (100 × 200 + 60 × 50) / 200
    expect(item.getTotalEnergy()).toBe(230);
    // 10.75 g per 100 g of 200 g is 21.5, rounded away from zero.
    expect(item.getProtein()).toBe(10.75);
    expect(item.getTotalProtein()).toBe(22);
    expect(item.getWeightText()).toBe('200 МЛ');
    expect(item.hasEPFC()).toBe(true);
    const [syr, syrOption] = groupOf(item, 'g-syr');
    item.setModifier(syr, syrOption('o-syr'), 2);
    // Two syrups of 10 each do count, unlike the milk: 200 + 20 = 220.
    expect(item.getWeight()).toBe(220);
    // The total sums the parts: 200 of the dish give 200, 50 of milk give 30 and 20 of syrup give
    // 60, together 290.
    expect(item.getTotalEPFC(EPFC.energy)).toBe(290);
  });

  it.each([
    ['weighs nothing', ANCHORS.croissantItem, 0],
    ['has no product in the root data', ANCHORS.missingProductItem, null],
  ])('gives defined results for a line that %s', (_name, id, weight) => {
    const item = itemOf(big, id);
    // A weight of 0 and an unknown weight stay distinct here, while the text and nutrition results
    // below are the same for both.
    expect(item.getWeight()).toBe(weight);
    expect(item.getWeightText()).toBe('');
    for (const kind of [EPFC.energy, EPFC.protein, EPFC.fat, EPFC.carbs]) {
      expect(item.getEPFC(kind)).toBeNull();
      expect(item.getTotalEPFC(kind)).toBeNull();
    }
    expect(item.hasEPFC()).toBe(false);
  });

  it('measures a category that the country does not list in millilitres', () => {
    expect(itemOf(mini, 'd2').getWeightText()).toBe('150 МЛ');
    expect(itemOf(big, ANCHORS.sandwichItem).getWeightText()).toBe('210 Г');
  });
});

describe('CartItem equality and lines', () => {
  it('merges lines with the same options and amounts, an option at 0 counting as chosen', () => {
    const a = itemOf(mini, 'd1');
    const b = itemOf(mini, 'd1');
    const [syr, syrOption] = groupOf(a, 'g-syr');
    expect(a.equals(b)).toBe(true);
    a.setModifier(syr, syrOption('o-syr'), 1);
    a.removeModifier(syr, syrOption('o-syr'));
    // Item a now holds o-syr at 0 and b has no entry for it, which is enough to keep the lines
    // apart.
    expect(a.equals(b)).toBe(false);
    b.setModifier(syr, syrOption('o-syr'), 0);
    expect(a.equals(b)).toBe(true);
    const gift = new CartItem(a.menuItem, a.selectedModifiers, true);
    // Merging ignores the gift flag; only the field comparison on the next line tells the two
    // apart.
    expect(gift.equals(a)).toBe(true);
    expect(gift.equalsFields(a)).toBe(false);
    // Field equality wants the very same option maps.
    expect(a.equalsFields(b)).toBe(false);
    // Passing on the same map object is what makes the field comparison succeed; a copy with equal
    // contents would fail like b above.
    const same = new CartItem(a.menuItem, a.selectedModifiers, false);
    expect(same.equalsFields(a)).toBe(true);
    expect(same.hashCode).toBe(a.hashCode);
    const line = new CartItems(a, 2, 'x', null, 'без сахара');
    expect(line.copyWith('x').equalsFields(line)).toBe(true);
    // Null is taken as the new id and not as a request to keep the old one, so this copy differs
    // from the line.
    expect(line.copyWith(null).equalsFields(line)).toBe(false);
    expect(line.copyWith('x').hashCode).toBe(line.hashCode);
  });

  it('rebuilds a cart item from a linked platform line', () => {
    const line = JsonReader.parse(
      {
        menu_item_id: 'd1',
        price: '22.30',
        quantity: 1,
        modifier_values: [
          { modifier_id: 'o-syr', amount: 2 },
          { modifier_id: 'o-oat', amount: 1 },
        ],
      },
      OrderItem.fromJson,
    );
    // A parsed line knows its menu item only by id; until menuItem is linked there is nothing to
    // build a cart item from.
    expect(CartItem.fromOrderItem(line)).toBeNull();
    line.menuItem = mini.getMenuItemById('d1');
    const item = CartItem.fromOrderItem(line)!;
    // The platform's list names options without their groups; the groups come from the linked menu
    // item.
    expect(mapOf(item)).toEqual({ 'g-milk': { 'o-oat': 1 }, 'g-syr': { 'o-syr': 2 } });
    expect(item.isGift).toBe(false);
    line.menuItem = mini.getMenuItemById('d3');
    // The gift flag follows from the item_type of d3, since the platform line itself has not
    // changed.
    expect(CartItem.fromOrderItem(line)!.isGift).toBe(true);
  });

  it('sends a line to the platform without an unseen id and without options at 0', () => {
    const item = itemOf(mini, 'd1');
    const [milk, milkOption] = groupOf(item, 'g-milk');
    const [syr, syrOption] = groupOf(item, 'g-syr');
    item.addModifier(milk, milkOption('o-cow'));
    item.addModifier(milk, milkOption('o-oat'));
    item.setModifier(syr, syrOption('o-syr'), 0);
    // The empty line id is left out, and so are o-cow, pushed to 0 by the second choice, and
    // o-syr, set to 0.
    expect(DraftPostItem.fromCartItem(new CartItems(item, 2, '')).toJson()).toEqual({
      menu_item_id: 'd1',
      quantity: 2,
      modifiers: [{ amount: 1, modifier_id: 'o-oat' }],
    });
    // With a non-empty id and a comment both keys appear; comparing arrays also fixes the order of
    // the keys.
    expect(
      Object.keys(DraftPostItem.fromCartItem(new CartItems(item, 1, '17', null, 'горячий')).toJson()),
    ).toEqual(['id', 'menu_item_id', 'quantity', 'comment', 'modifiers']);
  });

  it('marks lines that have sizes or options to choose', () => {
    expect(new CartItems(itemOf(big, ANCHORS.rafItems[0]), 1).hasSettings()).toBe(true);
    // Item d1 qualifies through its milk and syrup groups.
    expect(new CartItems(itemOf(mini, 'd1'), 1).hasSettings()).toBe(true);
    expect(new CartItems(itemOf(big, ANCHORS.croissantItem), 1).hasSettings()).toBe(false);
  });
});
