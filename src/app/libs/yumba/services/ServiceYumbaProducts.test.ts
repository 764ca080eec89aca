/*
 * The tests link a storefront fixture through the service and check what comes out: the tiles,
 * their order, the categories, the linked options and the answers to filters. The first two suites
 * link once in `beforeAll` and share that service among their tests, so a test there must only
 * read from it. The last suite links anew in each test, after changing the fixture's JSON to
 * create one special case. Expected ids come mostly from `ANCHORS`, whose numeric ids are turned
 * into strings before they are compared with the model's ids.
 */
import { Decimal } from 'decimal.js';

import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import { ANCHORS } from '../../../../../devserver/fixtures/yumba/storefrontFixture';
import { EventYumbaMenuChanged } from '../models/events/EventYumbaMenuChanged';
import type { MenuPosition } from '../models/MenuPosition';
import { linkStorefront, setUpYumba, storefrontJson, tearDownYumba } from '../testing/yumbaTestKit';

import type { ServiceYumbaProducts } from './ServiceYumbaProducts';

/**
 * Raw JSON rows are typed loosely so that a test can overwrite single fields before linking.
 */
type Obj = Record<string, any>;

const ids = (p: MenuPosition) => p.menuItems.map((i) => i.id);
const d = (x: number | string) => new Decimal(x);

/**
 * Searches the item lists as they stand after linking, so an item that was filtered out or cut off
 * beyond the fourth gives undefined, even though the menu still knows it by id.
 */
function positionOf(service: ServiceYumbaProducts, menuItemId: string): MenuPosition | undefined {
  return service.positions.find((p) => p.menuItems.some((i) => i.id === menuItemId));
}

describe('ServiceYumbaProducts linking of the storefront fixture', () => {
  let service: ServiceYumbaProducts;
  let posted = 0;

  beforeAll(() => {
    setUpYumba();
    // The subscription has to come before `linkStorefront`, because the event is posted as the
    // last step of `setMenu`; a later subscriber would count 0.
    di.get(ToolsEventBus).subscribe(EventYumbaMenuChanged, () => posted++);
    service = linkStorefront();
  });
  afterAll(tearDownYumba);

  it('posts EventYumbaMenuChanged once and makes hundreds of tiles', () => {
    expect(posted).toBe(1);
    expect(service.positions.length).toBeGreaterThan(200);
    expect(service.products.length).toBeGreaterThan(500);
  });

  it('keeps every tile within the rules: products only, 1 to 4 items, sorted by category then order', () => {
    // Keyed by the category object itself. This works because `setInfo` gives products the very
    // objects held in `service.categories`.
    const index = new Map(service.categories.map((c, i) => [c, i]));
    // Starts below any real key, so the first tile passes whatever its order is.
    let last: [number, number] = [-1, -Infinity];
    for (const p of service.positions) {
      expect(p.menuItems.length).toBeGreaterThanOrEqual(1);
      expect(p.menuItems.length).toBeLessThanOrEqual(4);
      expect(p.menuItems.every((i) => i.isProduct() && i.product.id !== '')).toBe(true);
      const key: [number, number] = [index.get(p.product.category)!, p.getOrder()];
      // A higher category index may restart the order at any value; within one category the order
      // may repeat but not fall. A tile whose category is missing from the index yields undefined
      // and fails both comparisons.
      expect(key[0] > last[0] || (key[0] === last[0] && key[1] >= last[1])).toBe(true);
      last = key;
    }
    // No product that is a non-default size of a dish stands as a tile of its own.
    const nonDefault = new Set<string>();
    // Products are compared rather than items, so a size that shares the default's product is not
    // collected. A group with items but no default would throw here.
    for (const g of service.menu.menuGroups) {
      for (const i of g.items) if (i.productId !== g.defaultItem!.productId) nonDefault.add(i.productId);
    }
    expect(service.positions.filter((p) => nonDefault.has(p.product.id))).toEqual([]);
  });

  it('gathers a dish in three sizes under its default (middle) size, in menu order', () => {
    // The tile is looked up through its first size but carries the second size's product, since
    // sizes are gathered under the product id of their default item.
    const p = positionOf(service, ANCHORS.cappuccinoItems[0])!;
    expect(p.product.id).toBe(String(ANCHORS.cappuccinoProducts[1]));
    expect(ids(p)).toEqual([...ANCHORS.cappuccinoItems]);
    // Exactly one tile bears the name, so the other two sizes did not leave tiles of their own
    // behind.
    expect(service.positions.filter((x) => x.product.name.startsWith('Капучино'))).toHaveLength(1);
  });

  it('takes the size of the lowest order as default when none is flagged', () => {
    const p = positionOf(service, ANCHORS.latteItems[0])!;
    // The second entry wins over the first, which shows that the default does not follow from list
    // position.
    expect(p.product.id).toBe(String(ANCHORS.latteProducts[1]));
    expect(service.getMenuGroup(ANCHORS.latteGroup)!.defaultItem!.id).toBe(ANCHORS.latteItems[1]);
    expect(
      service
        .getMenuGroup(ANCHORS.latteGroup)!
        .getOrderedItems()
        .map((i) => i.id),
    ).toEqual(['m-lat-b', 'm-lat-a', 'm-lat-c']);
  });

  it('keeps the first four of six sizes, and a dropped size has no tile', () => {
    const p = positionOf(service, ANCHORS.rafItems[0])!;
    expect(ids(p)).toEqual(ANCHORS.rafItems.slice(0, 4));
    // The look-up by id is built from the whole menu before tiles are trimmed, so the fifth size
    // is still found there, while `getMenuPosition` searches the trimmed tiles and gives null.
    const fifth = service.getMenuItemById(ANCHORS.rafItems[4])!;
    expect(service.getMenuPosition(fifth)).toBeNull();
    expect(service.getMenuPosition(service.getMenuItemById(ANCHORS.rafItems[1])!)).toBe(p);
  });

  it('keeps only the sizes of a tile that mixes sizes with an ungrouped entry of the same product', () => {
    // All three entries first land in one tile because they share its key. As some of them belong
    // to a linked size group, the ungrouped third one is then filtered out.
    const p = positionOf(service, ANCHORS.americanoItems[0])!;
    expect(ids(p)).toEqual(ANCHORS.americanoItems.slice(0, 2));
    expect(positionOf(service, ANCHORS.americanoItems[2])).toBeUndefined();
  });

  it('gives no tile to an item without a root product or a product without a category', () => {
    expect(positionOf(service, ANCHORS.missingProductItem)).toBeUndefined();
    expect(positionOf(service, ANCHORS.orphanItem)).toBeUndefined();
    // The two items fail at different steps: this one keeps a product with an empty id and is
    // skipped when tiles are built, whereas the orphan does get a product but is left out when
    // tiles are sorted by category.
    expect(service.getMenuItemById(ANCHORS.missingProductItem)!.product.id).toBe('');
    expect(service.getMenuItemById(ANCHORS.orphanItem)!.product.hasCategory).toBe(false);
  });

  it('puts the popular pseudo-category first, then the real categories with dishes in root order', () => {
    const names = service.menuCategories.map((c) => c.name);
    expect(names[0]).toBe('популярные');
    expect(service.menuCategories[0].order).toBe(-1);
    expect(service.menuCategories[0].id).toBe('');
    // Full equality holds only while each root category of the fixture has at least one tile,
    // because categories without tiles are left out of `menuCategories`.
    expect(names.slice(1)).toEqual(service.categories.map((c) => c.name));
  });

  it('links options to their products and menu items, and drops listings and gifts that lead nowhere', () => {
    const cap = service.getMenuItemById(ANCHORS.cappuccinoItems[1])!;
    const [cow, oat, coco] = cap.modifiers[0].children;
    expect(oat.product.name).toBe('Молоко овсяное');
    expect(oat.menuItem.id).toBe('mi-5002');
    // An unavailable menu item is linked to its option all the same; availability plays no part in
    // the linking.
    expect(coco.menuItem.available).toBe(false);
    expect(cow.price).toBeNull();
    expect(service.menu.listings.map((l) => l.id)).toEqual([ANCHORS.listingNew]);
    expect(service.menu.listings[0].positions.length).toBeGreaterThan(0);
    expect(service.menu.gifts.map((g) => g.id)).toEqual([ANCHORS.giftKept]);
    expect(service.menu.gifts[0].menuItem!.id).toBe(ANCHORS.giftItem);
  });

  it('links products to badges in badge_ids order and to the first category that lists them', () => {
    const sandwich = service.products.find((p) => p.id === String(ANCHORS.sandwichProduct))!;
    expect(sandwich.badges.map((b) => b.name)).toEqual(['Острое', 'Популярное']);
    // When several categories list a product, the earliest in root order keeps it.
    expect(sandwich.category.id).toBe(String(ANCHORS.categorySandwich));
    expect(positionOf(service, ANCHORS.sandwichItem)!.getBadgesIcons()).toEqual([
      'assets/icons/badges/icon_special.svg',
      'assets/icons/badges/icon_popular.svg',
    ]);
  });

  it.each([
    [ANCHORS.cappuccinoItems[0], '250-450 МЛ', '150 ₽'],
    // The sandwich's sauce group asks for one option: its first sauce (25) is in the from-price.
    [ANCHORS.sandwichItem, '210 Г', '315 ₽'],
    [ANCHORS.croissantItem, '', '95 ₽'],
    [ANCHORS.cakeItem, '1 200 Г', '1 899.90 ₽'],
  ])('shows weight and price of the tile of %s', (itemId, weight, price) => {
    const p = positionOf(service, itemId)!;
    // Sizes of different weight show as a range, as in 250-450, while the price shown is the
    // lowest, 150 out of 150, 190 and 230. An item may have no weight text at all, and a
    // fractional price keeps two decimals.
    expect(p.getDisplayWeight()).toBe(weight);
    expect(p.getDisplayPrice()).toBe(price);
  });

  it('measures a category that the country does not list in millilitres', () => {
    const beans = service.positions.filter((p) => p.product.category.id === String(ANCHORS.categoryBeans));
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(beans.length).toBeGreaterThan(0);
    expect(beans.every((p) => p.getMeasureName() === 'МЛ')).toBe(true);
  });

  it('answers the look-ups', () => {
    expect(service.getTableware().map((i) => i.id)).toEqual([ANCHORS.lidItem, 'm-straw']);
    expect(service.getPaymentType('3')!.slug).toBe('bonuses');
    expect(service.getPaymentType('9')).toBeNull();
    expect(service.getMenuItemById('nope')).toBeNull();
  });
});

describe('ServiceYumbaProducts queries', () => {
  let service: ServiceYumbaProducts;
  beforeAll(() => {
    setUpYumba();
    service = linkStorefront();
  });
  afterAll(tearDownYumba);

  it('returns every tile sorted by its category order without arguments', () => {
    const all = service.getDishes();
    expect(all).toHaveLength(service.positions.length);
    const orders = all.map((p) => p.product.category.order);
    // The copy matters: `sort` works in place, and sorting `orders` itself would compare the array
    // with itself.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
  });

  it('returns the popular dishes of every category for the popular name in any letter case', () => {
    const popular = service.getDishes({ categoryName: 'ПОПУЛЯРНЫЕ' });
    expect(popular.length).toBeGreaterThan(5);
    expect(popular.every((p) => p.product.isPopular())).toBe(true);
    // Popular dishes are chosen by their product's badges, not by category, so they must span
    // several categories.
    expect(new Set(popular.map((p) => p.product.category.id)).size).toBeGreaterThan(1);
    expect(popular).toHaveLength(service.positions.filter((p) => p.product.isPopular()).length);
  });

  it('filters by display name, subcategory and hidden names in another letter case', () => {
    const coffee = service.getDishes({ categoryName: 'Кофе' });
    expect(coffee.length).toBeGreaterThan(3);
    expect(coffee.every((p) => p.product.category.id === String(ANCHORS.categoryCoffee))).toBe(true);
    expect(
      service.getDishes({ categoryName: 'Холодные напитки', subcategoryName: 'Напитки' }).length,
    ).toBeGreaterThan(0);
    // Hidden names are matched against the full name with its `//` part, ignoring case, whereas
    // `categoryName` is matched against the display name alone. Hiding the one category asked for
    // leaves nothing.
    expect(service.getDishes({ categoryName: 'Кофе', hideCategory: ['НАПИТКИ//КОФЕ'] })).toEqual([]);
    expect(
      service.getDishes({ subcategoryName: 'Еда' }).every((p) => p.product.category.name.startsWith('Еда')),
    ).toBe(true);
  });

  it.each([
    ['no filter', {}],
    ['a subcategory', { subcategoryName: 'Напитки' }],
    ['hidden categories', { hideCategory: ['НАПИТКИ//КОФЕ'] }],
    ['a price', { prices: [d(230)] }],
  ])('gives every category its own dishes at once, as one by one, under %s', (_what, filters) => {
    // One returned function serves all the names below, so the groups it stores on first use are
    // compared too, not just a fresh result. The list includes the popular name in two letter
    // cases and a name that must give an empty list.
    const byName = service.getDishesByCategoryName(filters);
    const names = [
      ...new Set(service.positions.map((p) => p.product.category.getDisplayName())),
      'ПОПУЛЯРНЫЕ',
      'популярные',
      'no such category',
    ];
    for (const categoryName of names) {
      expect(byName(categoryName)).toEqual(service.getDishes({ ...filters, categoryName }));
    }
  });

  it('offers the categories of a subcategory, or those without one with the popular pseudo-category', () => {
    const drinks = service.getMenuCategories({ subcategory: 'Напитки' }).map((c) => c.getDisplayName());
    expect(drinks).toEqual(['Кофе', 'Чай', 'Холодные напитки']);
    // An empty string is a real filter that selects categories without a subcategory; only null or
    // undefined turns the filter off.
    const plain = service.getMenuCategories({ subcategory: '' }).map((c) => c.name);
    expect(plain).toEqual(['популярные', 'Зёрна']);
    expect(
      service.getMenuCategories({ hideCategory: ['зёрна', 'Напитки//Чай'] }).map((c) => c.name),
    ).not.toContain('Зёрна');
  });

  it('offers whole prices once each, ascending, and a chosen price keeps dishes with an item at it', () => {
    const prices = service.getPrices();
    expect(prices.every((p) => p.isInteger())).toBe(true);
    // Compared as text because a `Set` tells `Decimal` objects apart by identity, so equal prices
    // would count as different.
    const texts = prices.map((p) => p.toFixed());
    expect(new Set(texts).size).toBe(texts.length);
    expect([...prices].sort((a, b) => a.comparedTo(b))).toEqual(prices);
    // The cappuccino's sizes cost 150, 190 and 230: any of them keeps the tile.
    const cap = positionOf(service, ANCHORS.cappuccinoItems[0])!;
    expect(service.getDishes({ prices: [d(230)] })).toContain(cap);
    expect(service.getDishes({ prices: [d(231)] })).not.toContain(cap);
    expect(cap.getContainsPrice([d(190), d(230)])!.toFixed()).toBe('190');
    // 1899.90 is offered as 1899 and that choice keeps the cake.
    expect(texts).toContain('1899');
    // The offered price is cut, not rounded: 1899.90 becomes 1899, never 1900.
    expect(service.getDishes({ prices: [d(1899)] })).toContain(positionOf(service, ANCHORS.cakeItem));
  });

  it('lists the popular row last in the category filter, enabled by the dishes left', () => {
    // In `menuCategories` the popular category stands first; the filter sets it aside and adds its
    // row after the others.
    const rows = service.getCategoriesForFilter(null, false, [d(315)]);
    expect(rows[rows.length - 1].popular).toBe(true);
    expect(rows[rows.length - 1].enabled).toBe(true); // the sandwich is popular and costs 315
    expect(rows.slice(0, -1).every((r) => !r.popular)).toBe(true);
    expect(rows.find((r) => r.category.name === 'Еда//Сэндвичи')!.enabled).toBe(true);
    expect(rows.find((r) => r.category.name === 'Зёрна')!.enabled).toBe(
      service.getDishes({ categoryName: 'Зёрна', prices: [d(315)] }).length > 0,
    );
    // Here a category without dishes at the price is left out, while the filter rows above keep it
    // as disabled.
    expect(service.getCategories(false, [d(315)]).map((c) => c.name)).toContain('Еда//Сэндвичи');
  });
});

describe('ServiceYumbaProducts on small storefronts', () => {
  beforeEach(() => setUpYumba());
  afterEach(tearDownYumba);

  it('has no popular pseudo-category when only products without a tile carry a popular badge', () => {
    const json = storefrontJson();
    for (const p of json.root.products as Obj[]) {
      // Badges 2 and 3 stay only on the orphan product. It has no category and hence no tile, and
      // `hasPopular` looks at tiles rather than at all products.
      if (p.id !== ANCHORS.orphanProduct)
        p.badge_ids = (p.badge_ids as number[]).filter((b) => b !== 2 && b !== 3);
    }
    const service = linkStorefront(json);
    expect(service.hasPopular()).toBe(false);
    expect(service.menuCategories[0].name).toBe('Напитки//Кофе');
  });

  it('combines categories of different subcategories that share a display name', () => {
    const json = storefrontJson();
    const cats = json.root.categories as Obj[];
    cats.find((c) => c.id === ANCHORS.categoryTea)!.name = 'Напитки//Сезонное';
    cats.find((c) => c.id === ANCHORS.categoryBakery)!.name = 'Десерты//Сезонное';
    const service = linkStorefront(json);
    const combined = service.getMenuCategories({ isCombineSame: true }).map((c) => c.name);
    // The first category in menu order stands for the shared display name, so the one under
    // `Десерты` gives way.
    expect(combined.filter((n) => n.endsWith('Сезонное'))).toEqual(['Напитки//Сезонное']);
    expect(service.getMenuCategories().filter((c) => c.name.endsWith('Сезонное'))).toHaveLength(2);
  });

  it('counts 250.00 and 250 as one offered price', () => {
    const json = storefrontJson();
    const items = json.menu.menu_items as Obj[];
    items.find((i) => i.id === ANCHORS.cakeItem)!.price = '250.00';
    items.find((i) => i.id === ANCHORS.croissantItem)!.price = '250';
    const service = linkStorefront(json);
    // Prices are compared by value, so the differing texts `250.00` and `250` add a single entry.
    expect(service.getPrices().filter((p) => p.eq(250))).toHaveLength(1);
    const kept = service.getDishes({ prices: [d(250)] }).map((p) => p.product.id);
    expect(kept).toEqual(
      expect.arrayContaining([String(ANCHORS.cakeProduct), String(ANCHORS.croissantProduct)]),
    );
  });

  it('shows a category listed twice under the same id once', () => {
    const json = storefrontJson();
    const cats = json.root.categories as Obj[];
    // The copy has the same id but lists no products, so products stay linked to the first entry.
    // Tiles are grouped by category id, and without the skip of ids already seen the group would
    // be added once for each entry.
    cats.push({ ...cats[0], name: 'Дубль', product_ids: [] });
    const service = linkStorefront(json);
    const keys = service.positions.map((p) => p.product.id);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
