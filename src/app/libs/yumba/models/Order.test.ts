/*
 * Checks how a raw platform answer becomes an Order, what the order card then shows, and how an
 * order is tied to the storefront. The cases build their orders by sending a plain object through
 * the JSON reader, so defaults and conversions are tested along with the getters. One full draft
 * answer is shared by the reading, writing, copying and linking cases. The last group also needs a
 * linked menu and a filled store: the mapper must run before restaurant, payment type and menu
 * items can be asked for, except where a line links itself during a lookup.
 */
import { Decimal } from 'decimal.js';

import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';

import { ANCHORS } from '../../../../../devserver/fixtures/yumba/storefrontFixture';
import { MOrderMapper } from '../order_mapper/MOrderMapper';
import { ServiceYumbaStore } from '../services/ServiceYumbaStore';
import { linkStorefront, setUpYumba, storefrontJson, tearDownYumba } from '../testing/yumbaTestKit';

import { Modifier } from './Modifier';
import { Order } from './Order';
import { RootInfo } from './RootInfo';

type Obj = Record<string, unknown>;

beforeEach(() => setUpYumba());
afterEach(tearDownYumba);

/**
 * Goes through JsonReader.parse rather than the constructor, so unset keys take the defaults of
 * Order.fromJson and a wrong type throws with the path of the bad value.
 */
const order = (json: Obj) => JsonReader.parse(json, Order.fromJson);

/** A draft answer as the platform sends it. */
const DRAFT: Obj = {
  id: 9001,
  key: 'k-secret',
  checked_in: true,
  number: 57,
  status: 'cooking',
  payment_method_id: 1,
  coupon: 'SPRING',
  bonus_payment: 0,
  total: '440.50',
  discount: 20,
  created_at: '2025-03-02T09:05:03.250+03:00',
  planned_time: '2025-03-02T09:30:00Z',
  restaurant_id: '302',
  seconds_for_cancel: 60,
  items: [
    {
      id: 1,
      name: 'Капучино M',
      menu_item_id: ANCHORS.cappuccinoItems[1],
      price: '260.00',
      discount: '10.00',
      quantity: 2,
      modifier_values: [
        { modifier_id: ANCHORS.milkOptions[1], amount: 1 },
        { modifier_id: ANCHORS.syrupOptions[0], amount: 1 },
      ],
    },
    { name: 'Крышка', menu_item_id: ANCHORS.lidItem, price: '0', source: 'coupon' },
  ],
  options: {
    payment_methods: [{ id: 1, name: 'Картой', slug: 'card_online' }],
    free_delivery_minimum_sum: '1 500',
  },
};

describe('platform order status', () => {
  // Statuses without a meaning of their own end as "preparing", the empty text included. The
  // "toString" row holds the lookup to its own entries: a bare index into a plain object would
  // find the inherited function instead.
  it.each([
    ['unconfirmed', 'preparing'],
    ['accepted', 'accepted'],
    ['cant_load', 'accepted'],
    ['wait_for_cooking', 'accepted'],
    ['ready_for_cooking', 'accepted'],
    ['cooking', 'cooking'],
    ['cooking_started', 'cooking'],
    ['cooked', 'transit'],
    ['completed', 'transit'],
    ['cooking_completed', 'transit'],
    ['waiting', 'transit'],
    ['transit', 'transit'],
    ['on_way', 'transit'],
    ['cancelled', 'cancelled'],
    ['archive', 'archive'],
    ['revoked', 'archive'],
    ['delivered', 'archive'],
    ['closed', 'archive'],
    ['draft', 'preparing'],
    ['error', 'preparing'],
    ['wait_for_payment', 'preparing'],
    ['', 'preparing'],
    ['toString', 'preparing'],
  ])('maps %p to %p', (raw, inner) => {
    expect(order({ status: raw }).getInnerStatus()).toBe(inner);
  });

  // Headline, label and icon depend on the number first, the colour on the status alone. So the
  // first row, with no number, reads as just sent yet has the cooking colour. The "closed" row
  // matches no step: it shares headline, label and colour with an accepted order but falls back to
  // the unconfirmed icon.
  it.each([
    // number, status, headline, label, icon, colour
    [undefined, 'cooking', 'Ожидаем подтверждения', 'Заказ отправлен в кофейню', 'unconfirmed', 0xffff8a00],
    [5, 'accepted', 'Заказ принят', 'Начнем готовить ко времени', 'cooking_started', 0xff8a80ce],
    [5, 'something_new', 'Заказ принят', 'Начнем готовить ко времени', 'cooking_started', 0xff8a80ce],
    [5, 'cooking_started', 'Заказ готовится', '', 'cooking_completed', 0xffff8a00],
    [5, 'on_way', 'Готово', 'Скажи бариста номер и имя', 'cooking_completed', 0xff8fc056],
    [5, 'cancelled', 'Отменен', 'По уважительной причине', 'cancelled', 0xfff05633],
    [5, 'closed', 'Заказ принят', 'Начнем готовить ко времени', 'unconfirmed', 0xff8a80ce],
  ])('shows number %p with status %p', (number, status, headline, label, icon, colour) => {
    // Leaves the key out when the row has no number, so the reader's default −1 applies; anything
    // below 1 counts as not yet confirmed.
    const o = order(number === undefined ? { status } : { number, status });
    expect([o.getStatus(), o.getStatusLabel(), o.getIcon(), o.getBackgroundColor()]).toEqual([
      headline,
      label,
      `assets/icons/order_status_${icon}.svg`,
      colour,
    ]);
  });

  it('tells current, hidden and waiting orders apart', () => {
    const o = (status: string) => order({ status });
    // This status maps to "preparing", which is not archived, so the hidden check alone keeps it
    // out of the current orders.
    expect([o('wait_for_payment').isHidden(), o('wait_for_payment').isCurrent()]).toEqual([true, false]);
    // Two different reasons give false here: draft and error are hidden, closed is archived.
    expect([o('draft').isCurrent(), o('error').isCurrent(), o('closed').isCurrent()]).toEqual([
      false,
      false,
      false,
    ]);
    // A status the app does not know must stay visible to the member, as an order awaiting
    // confirmation.
    expect([o('mystery').isCurrent(), o('mystery').isUnconfirmed()]).toEqual([true, true]);
    expect(o('cancelled').isCurrent()).toBe(true);
  });
});

describe('platform order records', () => {
  it('reads an answer with numbers and texts where the platform allows both', () => {
    const o = order(DRAFT);
    // Ids come out as text whether sent as 9001 or '302', while the order number stays numeric.
    expect([o.id, o.paymentMethodId, o.restaurantId, o.number]).toEqual(['9001', '1', '302', 57]);
    expect([o.total.toFixed(), o.discount.toFixed(), o.totalWithDiscount.toFixed()]).toEqual([
      '440.5',
      '20',
      '420.5',
    ]);
    // The zone is applied on reading: 09:05 at +03:00 is 06:05 UTC, and the milliseconds survive.
    expect(o.createdAt.toISOString()).toBe('2025-03-02T06:05:03.250Z');
    expect(o.options.freeDeliveryMinimumSum.toFixed()).toBe('1500');
    expect(o.items[1].isCoupon()).toBe(true);
    expect(o.getItemsCount()).toBe(1); // 2 and a line without quantity (−1)
  });

  it('gives the defaults of a bare answer', () => {
    const o = order({});
    // −1 marks a missing number or total. The total with discount is then −1 − 0 = −1, so it is no
    // real sum either. A missing key reads as empty text, a missing card id as null.
    expect([o.number, o.total.toFixed(), o.totalWithDiscount.toFixed(), o.key, o.bankingCardId]).toEqual([
      -1,
      '-1',
      '-1',
      '',
      null,
    ]);
    expect(o.createdAt.getTime()).toBe(0);
    expect(o.getStatus()).toBe('Ожидаем подтверждения');
  });

  // The tolerance for numbers and texts is per field: an order's discount may be a number, a
  // line's price may not. The path must name the exact value, with the list index for a line.
  it.each([
    ['a line price as a number', { items: [{ price: 260 }] }, 'items[0].price'],
    ['a key as a number', { key: 12 }, 'key'],
    ['a card id as a number', { banking_card_id: 3 }, 'banking_card_id'],
    ['a date that is no ISO text', { planned_time: '02.03.2025 09:30' }, 'planned_time'],
    ['a date as a number', { created_at: 1740896703 }, 'created_at'],
    ['a number as a text', { number: '57' }, 'number'],
  ])('cannot read an order with %s', (_name, json, path) => {
    // Kept outside the try so that an order which reads without an error leaves it undefined and
    // fails the instance check below.
    let error: unknown;
    try {
      order(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(path);
  });

  it('writes the keys in order, without unset ones, and reads its own text back', () => {
    const o = order(DRAFT);
    // Address, card id and change amount are null here and so left out; fields with a non-null
    // default, such as the comment, are written even though the draft lacks them.
    expect(Object.keys(o.toJson())).toEqual([
      'id',
      'key',
      'checked_in',
      'number',
      'status',
      'payment_method_id',
      'do_not_call',
      'coupon',
      'coupon_message',
      'bonus_payment',
      'items',
      'total',
      'discount',
      'created_at',
      'planned_time',
      'restaurant_id',
      'can_be_canceled_before',
      'seconds_for_cancel',
      'comment',
      'options',
    ]);
    expect(Object.keys(o.items[1].toJson())).toEqual([
      'name',
      'source',
      'menu_item_id',
      'price',
      'discount',
      'quantity',
      'modifier_values',
    ]);
    // Compares two written texts, not the draft itself, because the first pass already changes
    // forms: the id 9001 is written as text.
    expect(parseJsonText(o.toJsonString(), Order.fromJson).toJsonString()).toBe(o.toJsonString());
    // String() uses the toString override, which omits the key, whereas toJson still writes it.
    expect(String(o)).not.toContain('k-secret');
  });

  it('copies with replaced fields and carried links', () => {
    const o = order(DRAFT);
    o.restaurant = null;
    // Null means different things per field: a null status keeps "cooking", and the key stays
    // because it was not given at all.
    const copy = o.copyWith({ id: '1', number: 3, status: null });
    expect([copy.id, copy.number, copy.status, copy.key]).toEqual(['1', 3, 'cooking', 'k-secret']);
    // Here null does replace the key, since copyWith treats just undefined as "keep"; toJson then
    // drops the key.
    const keyless = o.copyWithKey(null);
    expect(keyless.key).toBeNull();
    expect(Object.keys(keyless.toJson())).not.toContain('key');
  });
});

describe('MOrderMapper and order lines on the linked storefront', () => {
  it('links the pick-up point, payment type and menu items, and prices the options of a line', () => {
    const json = storefrontJson();
    const products = linkStorefront(json);
    const store = new ServiceYumbaStore();
    store.handleRootInfo([], JsonReader.parse(json.root, RootInfo.fromJson));
    const o = order(DRAFT);
    // Fills the links on the given order itself, so the checks below read the same object.
    new MOrderMapper(products, store).extendOrder(o);
    expect(o.restaurant!.name).toBe('Tazzo на Победителей');
    expect(o.paymentMethod!.slug).toBe('card_online');
    expect(o.items.map((i) => i.menuItem?.id)).toEqual([ANCHORS.cappuccinoItems[1], ANCHORS.lidItem]);
    const line = o.items[0];
    expect(line.getModifiersPrice().toFixed()).toBe('70'); // oat 40 + vanilla 30
    expect(line.getCostWithModsAndDiscount().toFixed()).toBe('180'); // 260 − 10 − 70
    expect(line.getModifiers(products).map((m) => m.product.name)).toEqual([
      'Молоко овсяное',
      'Сироп ванильный',
    ]);

    // Ids with no match must leave null links rather than throw.
    const unknown = order({ restaurant_id: 'x', payment_method_id: 'y', items: [{ menu_item_id: 'z' }] });
    new MOrderMapper(products, store).extendOrder(unknown);
    expect([unknown.restaurant, unknown.paymentMethod, unknown.items[0].menuItem]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('finds groups and direct options only, and links an unlinked line on request', () => {
    const products = linkStorefront();
    const o = order({
      items: [
        {
          menu_item_id: ANCHORS.cappuccinoItems[0],
          price: '150',
          modifier_values: [
            { modifier_id: 'deep-option', amount: 1 },
            { modifier_id: ANCHORS.extraGroup, amount: 2 },
          ],
        },
      ],
    });
    const line = o.items[0];
    // Has to come before the lookup with products: this order never went through the mapper, so
    // the line has no menu item to search yet.
    expect(line.getModifierById(ANCHORS.extraShot)).toBeNull();
    // The lookup also stores the menu item on the line, which the next steps rely on.
    expect(line.getModifierById(ANCHORS.extraShot, { serviceProducts: products })!.name).toBe('Шот эспрессо');
    // A child of an option is not searched, and a group has no price: neither adds to the sum.
    line.menuItem!.modifiers[2].children[0].children.push(
      new Modifier({ id: 'deep-option', price: new Decimal(99) }),
    );
    expect(line.getModifierById('deep-option')).toBeNull();
    // Had the nested option been found, its 99 × 1 would show up here.
    expect(line.getModifiersPrice().toFixed()).toBe('0');
  });
});
