/*
 * Checks the menu and root records in two groups. The first reads storefront JSON, writes it back,
 * and damages it in chosen places to see that a bad value ends in a JsonReadError with the right
 * path or in a usable default. The second builds small records by hand and checks what they
 * compute: prices, default sizes, badge icons, category names and borrowed pictures. The setup and
 * teardown of the test kit run around each test.
 */
import { Decimal } from 'decimal.js';

import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';

import { ANCHORS, buildStorefrontFixture } from '../../../../../devserver/fixtures/yumba/storefrontFixture';
import { ServiceYumbaProducts } from '../services/ServiceYumbaProducts';
import { setUpYumba, storefrontJson, tearDownYumba } from '../testing/yumbaTestKit';

import { Badge } from './Badge';
import { Category } from './Category';
import { Menu } from './Menu';
import { MenuGroup } from './MenuGroup';
import { MenuItem } from './MenuItem';
import { MenuItemGroup } from './MenuItemGroup';
import { Modifier } from './Modifier';
import { Product } from './Product';
import { RootInfo } from './RootInfo';

/**
 * Loose on purpose of the cases below, which reach deep into the JSON and put values of the wrong
 * type there.
 */
type Obj = Record<string, any>;

beforeEach(() => setUpYumba());
afterEach(tearDownYumba);

/**
 * Returns the read error so that a test can look at its path. An error of another kind is passed
 * on, and a read that succeeds fails the test; that last throw stands outside the try, so the
 * catch does not see it.
 */
function readError(fn: () => unknown): JsonReadError {
  try {
    fn();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('expected the answer to be unreadable');
}

describe('menu records: reading and writing back', () => {
  // The first read may normalise the input, such as ids given as numbers. So the first written
  // text is compared with the text written after a second read, not with the input itself.
  it('writes the fixture back in a form that reads to the same records', () => {
    const json = storefrontJson();
    const root = JsonReader.parse(json.root, RootInfo.fromJson);
    const menu = JsonReader.parse(json.menu, Menu.fromJson);
    const rootText = root.toJsonString();
    const menuText = menu.toJsonString();
    expect(parseJsonText(rootText, RootInfo.fromJson).toJsonString()).toBe(rootText);
    expect(parseJsonText(menuText, Menu.fromJson).toJsonString()).toBe(menuText);
    // Without these floors the comparison above would also pass for empty lists.
    expect(root.products.length).toBeGreaterThan(500);
    expect(menu.menuItems.length).toBeGreaterThan(500);
  });

  it('writes keys in the documented order and leaves out the unset ones', () => {
    const menu = JsonReader.parse(storefrontJson().menu, Menu.fromJson);
    const cap = menu.menuItems.find((i) => i.id === ANCHORS.cappuccinoItems[0])!;
    expect(Object.keys(cap.toJson())).toEqual([
      'id',
      'product_id',
      'product_size_id',
      'price',
      'item_type',
      'available',
      'modifiers',
      'commentable',
      'menu_item_group',
    ]);
    const plain = menu.menuItems.find((i) => i.id === ANCHORS.croissantItem)!;
    expect(Object.keys(plain.toJson())).not.toContain('menu_item_group');
    // An option is a Modifier like its group, so it has `children` of its own. This one has no
    // price, and the key is left out; the next option has one and writes it as the text "40".
    const cow = cap.modifiers[0].children[0];
    expect(Object.keys(cow.toJson())).toEqual([
      'id',
      'name',
      'product_id',
      'min_amount',
      'max_amount',
      'free_amount',
      'default_amount',
      'children',
      'ui_type',
    ]);
    expect(cap.modifiers[0].children[1].toJson().price).toBe('40');
    // An empty product shows which keys are written even with nothing set; weight and nutrition
    // values are absent.
    expect(Object.keys(new Product().toJson())).toEqual([
      'id',
      'iiko_id',
      'name',
      'code',
      'url',
      'description',
      'order',
      'image',
      'badge_ids',
    ]);
  });

  it('reads identifiers from numbers and texts alike, and nutrition leniently', () => {
    const menu = JsonReader.parse(
      {
        menu_items: [
          { id: 12, product_id: '7' },
          { id: '12', product_id: 7 },
        ],
      },
      Menu.fromJson,
    );
    // Number and text forms of an id end in the same text, which matters because sameMenuItem()
    // compares items by their JSON text.
    expect(menu.menuItems[0].toJsonString()).toBe(menu.menuItems[1].toJsonString());
    const p = JsonReader.parse(
      { id: 5, badge_ids: [1, '2'], weight: ' 1 250 ', energy: 'n/a', fat: 3.5, protein: true },
      Product.fromJson,
    );
    // Spaces are removed from the weight, giving 1250. A text that is no number, a boolean and a
    // missing key each give 0 and do not fail the read.
    expect([p.id, p.badgeIds, p.weight, p.energy, p.fat, p.protein, p.carbs]).toEqual([
      '5',
      ['1', '2'],
      1250,
      0,
      3.5,
      0,
      0,
    ]);
  });

  // Each row names the damage, a function that does it and the path the error must report. Prices
  // must be plain decimal texts, unlike the lenient nutrition values. The member pushed to
  // `delivery_types` lands at index 2, after the two already there.
  it.each([
    ['a price as a JSON number', (j: Obj) => (j.menu.menu_items[3].price = 150), 'menu_items[3].price'],
    [
      'an option price as a JSON number',
      (j: Obj) => (j.menu.menu_items[12].modifiers[0].children[1].price = 40),
      'menu_items[12].modifiers[0].children[1].price',
    ],
    ['a gift price as a JSON number', (j: Obj) => (j.menu.gifts[0].price = 1500), 'gifts[0].price'],
    [
      'a price text that is no decimal',
      (j: Obj) => (j.menu.menu_items[3].price = '150,00'),
      'menu_items[3].price',
    ],
    // Written out in full such a price would have a quadrillion digits.
    [
      'a price with an exponent',
      (j: Obj) => (j.menu.menu_items[3].price = '1e999999999999999'),
      'menu_items[3].price',
    ],
    ['a text as a number', (j: Obj) => (j.menu.menu_items[0].item_type = 1), 'menu_items[0].item_type'],
    ['a flag as a text', (j: Obj) => (j.menu.menu_items[0].available = 'true'), 'menu_items[0].available'],
    [
      'a list member that is not an object',
      (j: Obj) => j.menu.delivery_types.push('pickup'),
      'delivery_types[2]',
    ],
    [
      'a listing without menu_item_ids',
      (j: Obj) => delete j.menu.listings[1].menu_item_ids,
      'listings[1].menu_item_ids',
    ],
  ])('makes the menu unreadable with %s', (_name, spoil, path) => {
    // The row changes this tree in place, so it must not be shared with another row.
    const json = storefrontJson() as Obj;
    spoil(json);
    // Checking the path, and not only the error type, proves that the read failed at the damaged
    // value and not somewhere else.
    expect(readError(() => JsonReader.parse(json.menu, Menu.fromJson)).path).toBe(path);
  });

  // The same check for the root data: required id lists may be neither missing nor null, and
  // minimum sums must not be JSON numbers.
  it.each([
    ['a product without badge_ids', (j: Obj) => delete j.root.products[0].badge_ids, 'products[0].badge_ids'],
    [
      'a category without product_ids',
      (j: Obj) => (j.root.categories[2].product_ids = null),
      'categories[2].product_ids',
    ],
    ['a store minimum sum as a number', (j: Obj) => (j.root.store.minimum_sum = 5), 'store.minimum_sum'],
    [
      'a restaurant minimum sum as a number',
      (j: Obj) => (j.root.store.restaurants[0].minimum_sum = 5),
      'store.restaurants[0].minimum_sum',
    ],
    [
      'a badge colour that is no colour',
      (j: Obj) => (j.root.badges[0].text_color = 'white'),
      'badges[0].text_color',
    ],
  ])('makes the root data unreadable with %s', (_name, spoil, path) => {
    const json = storefrontJson() as Obj;
    spoil(json);
    expect(readError(() => JsonReader.parse(json.root, RootInfo.fromJson)).path).toBe(path);
  });

  it('fails only with a JsonReadError, and links whatever it could read, for any value of another type', () => {
    // Deterministic: every 53rd leaf of a small storefront is replaced by a value of each other JSON type.
    const replacements: unknown[] = [7, 'x', true, null, [], {}, [1], { a: 1 }, '1e999999999', -1.5];
    // Each leaf is kept as its holder and key, not as its value, so that it can be replaced inside
    // the tree and put back.
    const leaves: [Obj, string | number][] = [];
    const walk = (node: unknown) => {
      if (node === null || typeof node !== 'object') return;
      for (const [k, v] of Object.entries(node as Obj)) {
        // A null counts as a leaf and is collected. Objects and arrays are only walked through, so
        // an empty one adds nothing.
        if (v !== null && typeof v === 'object') walk(v);
        else leaves.push([node as Obj, Array.isArray(node) ? Number(k) : k]);
      }
    };
    const json = buildStorefrontFixture({ products: 12, seed: 5 }) as Obj;
    walk(json);
    let unreadable = 0;
    let readable = 0;
    // Takes the leaves at 0, 53, 106 and so on, and tries all ten replacements on each, reading
    // the whole storefront every time.
    for (let i = 0; i < leaves.length; i += 53) {
      const [holder, key] = leaves[i];
      const original = holder[key];
      for (const value of replacements) {
        holder[key] = value;
        let root: RootInfo | null = null;
        let menu: Menu | null = null;
        // If either read throws, `menu` is still null and the linking below is skipped. Each
        // replacement is therefore counted once, as unreadable or as readable.
        try {
          root = JsonReader.parse(json.root, RootInfo.fromJson);
          menu = JsonReader.parse(json.menu, Menu.fromJson);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonReadError);
          unreadable++;
        }
        if (root && menu) {
          readable++;
          // A new service for each value keeps links of an earlier round out of this one. The root
          // data goes in before the menu, whose items refer to products by id.
          const service = new ServiceYumbaProducts('u');
          service.setInfo(root);
          service.setMenu(menu);
          // A value that was accepted must not surface later as a broken price on a tile.
          for (const p of service.positions) expect(p.getDisplayPrice()).not.toMatch(/NaN|Infinity/);
        }
      }
      // Put back before moving on, so that only one place in the tree is ever damaged.
      holder[key] = original;
    }
    // Both outcomes must occur often enough; otherwise one branch of the loop could go untested
    // unnoticed.
    expect(unreadable).toBeGreaterThan(20);
    expect(readable).toBeGreaterThan(20);
  });

  it('gives the defaults of missing keys', () => {
    const root = JsonReader.parse({}, RootInfo.fromJson);
    expect(root.store.id).toBe('');
    expect(root.store.city.toJson()).toEqual({ id: '', name: '' });
    // The store's default minimum sum is -1, which can be told apart from a real minimum of 0.
    expect(root.store.minimumSum.eq(-1)).toBe(true);
    expect(root.store.uiFullProductImage).toBe(true);
    const item = JsonReader.parse({ id: 1 }, MenuItem.fromJson);
    expect(item.available).toBe(true);
    expect(item.menuPrice.eq(0)).toBe(true);
    const mod = JsonReader.parse({ id: 1 }, Modifier.fromJson);
    expect(mod.price).toBeNull();
    // A missing option price stays null in the record and only turns into 0 when shown.
    expect(mod.getDisplayPrice()).toBe('0 ₽');
    const badge = JsonReader.parse({ id: 1, text_color: '#0a0b0c' }, Badge.fromJson);
    // Colours are held as alpha, red, green, blue: "#0a0b0c" gets a full alpha of ff in front, and
    // a missing background becomes opaque black.
    expect([badge.textColor, badge.backgroundColor]).toEqual([0xff0a0b0c, 0xff000000]);
  });
});

describe('menu record operations', () => {
  // Makes an option group with the given minimum and one option per price; null stands for an
  // option without a price. Without a `uiType` the group is not a single choice.
  const group = (min: number, prices: (string | null)[], uiType = '') =>
    new Modifier({
      minAmount: min,
      uiType,
      children: prices.map(
        (price, i) => new Modifier({ id: `o${i}`, price: price === null ? null : new Decimal(price) }),
      ),
    });

  // All rows start from an item price of 100. The first gives 100 + 50, as the later group
  // replaces the 30; the second keeps 100 + 30; the third skips one group for its minimum of 0 and
  // the other for having no options.
  it.each([
    [
      'the first option of the last required group, not a sum',
      [group(1, ['30']), group(1, ['50', '5'])],
      '150',
    ],
    [
      'a required group whose first option has no price keeps what was found',
      [group(1, ['30']), group(1, [null, '9'])],
      '130',
    ],
    ['groups without a minimum are not counted', [group(0, ['30']), group(1, [])], '100'],
  ])('prices an item with %s', (_name, modifiers, price) => {
    const item = new MenuItem({ menuPrice: new Decimal(100), modifiers });
    expect(item.getPrice().toFixed()).toBe(price);
  });

  it('marks a price that depends on a single choice', () => {
    // Any option priced above 0 is enough, not just the first. A price of 0 does not count, nor
    // does a priced option in a group that is not "radio".
    expect(new MenuItem({ modifiers: [group(0, [null, '10'], 'radio')] }).isRequiredModifiers()).toBe(true);
    expect(new MenuItem({ modifiers: [group(0, [null, '0'], 'radio')] }).isRequiredModifiers()).toBe(false);
    expect(new MenuItem({ modifiers: [group(0, ['10'])] }).isRequiredModifiers()).toBe(false);
  });

  // The names come in mixed case and are still recognised. The English word and the empty name
  // match nothing and give null, which MenuPosition.getBadgesIcons() leaves out.
  it.each([
    ['Популярное', true, 'assets/icons/badges/icon_popular.svg'],
    ['ХИТ', true, 'assets/icons/badges/icon_popular.svg'],
    ['Новинка', false, 'assets/icons/badges/icon_offer.svg'],
    ['острое', false, 'assets/icons/badges/icon_special.svg'],
    ['Вегетарианское', false, 'assets/icons/badges/icon_vegan.svg'],
    ['Popular', false, null],
    ['', false, null],
  ])('reads the badge %p as popular %p with icon %p', (name, popular, icon) => {
    const badge = new Badge('1', name);
    expect(badge.isPopular()).toBe(popular);
    expect(badge.getIconAsset()).toBe(icon);
  });

  // With "//" the first part is the subcategory and the second the display name; a third part is
  // ignored and outer spaces are trimmed. A name without "//" is the display name, with an empty
  // subcategory.
  it.each([
    ['Напитки//Кофе', 'Кофе', 'Напитки'],
    [' Сезон // Напитки // Холодные ', 'Напитки', 'Сезон'],
    ['Зёрна', 'Зёрна', ''],
  ])('splits the category name %p', (name, display, sub) => {
    const c = new Category('1', name);
    expect([c.getDisplayName(), c.getSubcategoryDisplayName()]).toEqual([display, sub]);
  });

  it('picks the default size: flagged, else the lowest order; none for an empty group', () => {
    const g = new MenuGroup('g');
    expect(g.defaultItem).toBeNull();
    const sized = (id: string, order: number, isDefault = false) =>
      new MenuItem({ id, menuItemGroup: new MenuItemGroup(id, id, order, 'g', isDefault) });
    // Orders 3, 1 and 2: without a flag, "b" wins with the lowest.
    g.items = [sized('a', 3), sized('b', 1), sized('c', 2)];
    expect(g.defaultItem!.id).toBe('b');
    // The flag beats the order, even at 9. The item is added after the first lookup, so this also
    // shows that the default is worked out anew on each access.
    g.items.push(sized('d', 9, true));
    expect(g.defaultItem!.id).toBe('d');
  });

  it('shows the default size image for a size without its own', () => {
    const g = new MenuGroup('g');
    const withImage = (id: string, large: string, isDefault: boolean) => {
      const item = new MenuItem({ id, menuItemGroup: new MenuItemGroup(id, id, 1, 'g', isDefault) });
      // The link is set by hand because no service links the records here; without it the size
      // could not reach its group.
      item.menuItemGroup!.menuGroup = g;
      item.product = JsonReader.parse(
        { id, badge_ids: [], image: { large }, description: large ? 'd' : '' },
        Product.fromJson,
      );
      return item;
    };
    const small = withImage('s', '', false);
    const def = withImage('m', 'https://cdn/m.jpg', true);
    g.items = [small, def];
    // The small size has an empty `large`, so the search goes on to the group's flagged default
    // and takes its picture; the description is found the same way.
    expect(small.getImage().large).toBe('https://cdn/m.jpg');
    expect(small.getDescription()).toBe('d');
    // An item without a group has nowhere else to look and returns its own empty picture.
    expect(new MenuItem().getImage().large).toBe('');
  });
});
