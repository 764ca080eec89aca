/*
 * Checks which stage pictures light up for an order, and what the details sheet shows and does
 * when it is rendered. Orders, lines and menu entries are real model objects built by the helpers
 * below, while the services behind prices, times and dismissal are small fakes put into the
 * locator before each test. The expected amounts all follow from the one order that order()
 * builds, so a change to its prices or quantities changes them too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';

import { DraftItemModifierValue } from '@/app/libs/yumba/models/DraftItemModifierValue';
import { MenuItem } from '@/app/libs/yumba/models/MenuItem';
import { Modifier } from '@/app/libs/yumba/models/Modifier';
import { Order } from '@/app/libs/yumba/models/Order';
import { OrderItem } from '@/app/libs/yumba/models/OrderItem';
import { Product } from '@/app/libs/yumba/models/Product';
import { Department } from '@/app/models/departments/Department';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { di } from '@/support/app/ServiceLocator';
import { ToolsMapper } from '@/support/tools/ToolsMapper';
import { registerModelFakes } from '@/testing/ModelFakes';

import { orderStages, WidgetCurrentOrderDetails } from './WidgetCurrentOrderDetails';

// The coffee-shop card renders nothing here, so its own needs stay out of these tests. Jest hoists
// this call above the imports, which is why it takes effect although it stands below them.
jest.mock('../departments/WidgetDepartmentLazy', () => ({ WidgetDepartmentLazy: () => null }));

const SHOP = new Department({ id: 152, address: 'пр. Победителей, 9' });
/**
 * Shared by the tests, so beforeEach clears it; otherwise a call from the ready case would satisfy
 * the cancelled one.
 */
const hideOrder = jest.fn();

function syrup(): Modifier {
  const m = new Modifier({ id: 'syrup', name: 'Сироп', price: new Decimal(50), productId: 'p-syrup' });
  m.product = new Product({ id: 'p-syrup', name: 'Сироп' });
  return m;
}
/**
 * The syrup sits inside a group, so finding it means looking into a modifier's children.
 */
const MENU = new MenuItem({ id: 'latte', modifiers: [new Modifier({ id: 'g', children: [syrup()] })] });
/**
 * Knows the latte alone. The croissant's id gives null, which stands for a dish that the menu does
 * not have.
 */
const products = { getMenuItemById: (id: string) => (id === 'latte' ? MENU : null) };

/**
 * The total matches the lines: 250 × 3 + 120 = 870. Without arguments the order is numbered 37,
 * cooking, undiscounted and planned for now.
 */
function order(f: { number?: number; status?: string; discount?: number; planned?: Date } = {}): Order {
  return new Order({
    id: 'o1',
    number: f.number ?? 37,
    status: f.status ?? 'cooking',
    total: new Decimal(870),
    discount: new Decimal(f.discount ?? 0),
    plannedTime: f.planned ?? new Date(),
    items: [
      new OrderItem({
        name: 'Латте',
        menuItemId: 'latte',
        quantity: 3,
        price: new Decimal(250),
        modifierValues: [new DraftItemModifierValue(1, 'syrup')],
      }),
      new OrderItem({ name: 'Круассан', menuItemId: 'gone', quantity: 1, price: new Decimal(120) }),
    ],
  });
}

beforeEach(() => {
  registerModelFakes();
  hideOrder.mockClear();
  di.registerSingleton(ToolsMapper, new ToolsMapper());
  // The symbol ends the expected prices, and the locale is the one the sheet formats the ready
  // time with.
  di.registerSingleton(ServiceCountry, {
    getCountry: () => ({ currencySymbol: 'BYN' }),
    getLocaleName: () => 'ru_BY',
  } as unknown as ServiceCountry);
  di.registerSingleton(ServiceCurrentOrders, { hideOrder } as unknown as ServiceCurrentOrders);
});

/**
 * The record id 7 is what the dismissal test expects back. Each call without a close gets a new
 * mock.
 */
const show = (o: Order, close = jest.fn()) =>
  render(
    <WidgetCurrentOrderDetails
      order={o}
      department={SHOP}
      currentOrderId={7}
      products={products}
      close={close}
    />,
  );

describe('the stages', () => {
  // Shortens a stage to its bare picture name and a flag, such as "cancelled:1", so that a failure
  // reads easily.
  const lit = (o: Order) =>
    orderStages(o).map((s) => `${s.icon.replace(/^.*order_status_|\.svg$/g, '')}:${s.isLit ? 1 : 0}`);
  // These orders are built while Jest collects the tests, before beforeEach has registered
  // anything, so building one must not depend on the fakes.
  it.each([
    [
      'an unnumbered order',
      order({ number: -1, status: 'unconfirmed' }),
      ['unconfirmed:1', 'cooking_started:0', 'cooking_completed:0', 'done:0'],
    ],
    [
      'a numbered accepted order',
      order({ status: 'accepted' }),
      ['unconfirmed:0', 'cooking_started:1', 'cooking_completed:0', 'done:0'],
    ],
    [
      'a cooking order',
      order({ status: 'cooking' }),
      ['unconfirmed:0', 'cooking_started:0', 'cooking_completed:1', 'done:0'],
    ],
    [
      'a ready order',
      order({ status: 'cooked' }),
      ['unconfirmed:0', 'cooking_started:0', 'cooking_completed:0', 'done:1'],
    ],
    [
      'a numbered cancelled order',
      order({ status: 'cancelled' }),
      ['unconfirmed:0', 'cooking_started:0', 'cancelled:1', 'done:0'],
    ],
    [
      'an unnumbered cancelled order',
      order({ number: -1, status: 'cancelled' }),
      ['unconfirmed:1', 'cooking_started:0', 'cancelled:1', 'done:0'],
    ],
  ])('%s', (_n, o, expected) => {
    expect(lit(o)).toEqual(expected);
  });
});

describe('WidgetCurrentOrderDetails', () => {
  it('lists the lines with their options and amounts, and the totals', () => {
    // A text query given as a string must match the whole text and find it once, so the
    // croissant's "120 BYN" and the discount's "—120 BYN" do not collide.
    show(order({ discount: 120 }));
    // Latte: (250 − 50 for the syrup) × 3; the syrup 50 × 3; the croissant has no quantity.
    expect(screen.getByText('600 BYN')).toBeTruthy();
    expect(screen.getByText('150 BYN')).toBeTruthy();
    expect(screen.getByText('СИРОП')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('120 BYN')).toBeTruthy();
    // The rows above add up to it: 600 + 150 + 120. Less the discount of 120, it gives the 750
    // below.
    expect(screen.getByText('870 BYN')).toBeTruthy();
    expect(screen.getByText('—120 BYN')).toBeTruthy();
    expect(screen.getByText('750 BYN')).toBeTruthy();
  });

  it('a discount of 0 shows 0 without the dash', () => {
    show(order());
    expect(screen.getByText('0 BYN')).toBeTruthy();
    expect(screen.queryByText(/^—/)).toBeNull();
  });

  it.each([
    ['today', 0],
    ['tomorrow', 1],
    ['in three days', 3],
  ])('the ready time of an order planned %s is its hour and minute alone', (_when, days) => {
    const planned = new Date();
    // setDate rolls over the end of a month, so the case holds on any day.
    planned.setDate(planned.getDate() + days);
    planned.setHours(9, 5);
    show(order({ planned }));
    // Anchored at both ends, so a day's name beside the time would fail the test.
    expect(screen.getByText(/^9:05$/)).toBeTruthy();
    expect(screen.queryByText(/ЗАВТРА|СЕГОДНЯ/)).toBeNull();
  });

  it('a cooking order has no dismiss button', () => {
    show(order());
    expect(screen.queryByTestId('WidgetCurrentOrderDetails.dismiss')).toBeNull();
  });

  it.each([
    ['ready', 'cooked', 'Я ЗАБРАЛ ЗАКАЗ'],
    ['cancelled', 'cancelled', 'ПОНЯТНО'],
  ])('a %s order is dismissed: hidden, then the sheet closes', (_n, status, text) => {
    const close = jest.fn();
    show(order({ status }), close);
    fireEvent.press(screen.getByText(text));
    expect(hideOrder).toHaveBeenCalledWith(7, 'o1');
    expect(close).toHaveBeenCalled();
  });
});
