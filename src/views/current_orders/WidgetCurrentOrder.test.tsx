import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';

import { Order } from '@/app/libs/yumba/models/Order';
import { OrderItem } from '@/app/libs/yumba/models/OrderItem';
import { Department } from '@/app/models/departments/Department';
import { EventCurrentOrdersChanged } from '@/app/models/events/Events';
import { CurrentOrder } from '@/app/models/orders/CurrentOrder';
import { CurrentOrderDepartments } from '@/app/models/ports/CurrentOrderDepartments';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsMapper } from '@/support/tools/ToolsMapper';
import { registerModelFakes } from '@/testing/ModelFakes';

import { orderTitle, readyTimeText, statusLine } from './CurrentOrderTexts';
import { WidgetCurrentOrder } from './WidgetCurrentOrder';
import { WidgetCurrentOrders } from './WidgetCurrentOrders';

jest.mock('./openCurrentOrderDetails', () => ({ openCurrentOrderDetails: jest.fn(async () => undefined) }));

const SHOP = new Department({ id: 152, name: 'Tazzo', address: 'пр. Победителей, 9' });
const posted: string[] = [];
let visible: CurrentOrder[] = [];
/**
 * Removes by the order's own id and leaves the entry id unused. The list must shrink before the
 * event goes out, or a listener that reads it at once would still find the dismissed order.
 */
const hideOrder = jest.fn((id: number, orderId: string) => {
  visible = visible.filter((o) => o.orderDeliveryJson.id !== orderId);
  di.get(ToolsEventBus).post(new EventCurrentOrdersChanged());
});

/**
 * The defaults give a numbered order in preparation: 450 less a discount of 50, with two lines,
 * the first of quantity 3.
 */
function order(f: { number?: number; status?: string; planned?: Date; id?: string } = {}): Order {
  return new Order({
    id: f.id ?? 'o1',
    number: f.number ?? 37,
    status: f.status ?? 'cooking',
    total: new Decimal(450),
    discount: new Decimal(50),
    items: [new OrderItem({ name: 'Латте', quantity: 3 }), new OrderItem({ name: 'Круассан' })],
    plannedTime: f.planned ?? new Date(),
  });
}

function entry(id: number, o: Order, departmentId = '152'): CurrentOrder {
  return new CurrentOrder({ id, departmentId, orderDeliveryJson: o });
}

beforeEach(() => {
  posted.length = 0;
  // `mockClear` forgets the recorded calls but keeps the implementation that the dismissal tests
  // rely on.
  hideOrder.mockClear();
  visible = [];
  registerModelFakes();
  di.registerSingleton(ToolsEventBus, new ToolsEventBus());
  di.registerSingleton(ToolsMapper, new ToolsMapper());
  di.registerSingleton(ServiceAnalytics, {
    post: (name: string) => posted.push(name),
  } as unknown as ServiceAnalytics);
  di.registerSingleton(ServiceCountry, {
    getCountry: () => ({ currencySymbol: 'BYN' }),
    getLocaleName: () => 'ru_BY',
  } as unknown as ServiceCountry);
  // Sorts a copy, since `sort` works in place and would otherwise reorder the test's own `visible`
  // array.
  di.registerSingleton(ServiceCurrentOrders, {
    getVisibleCurrentOrders: () =>
      [...visible].sort(
        (a, b) => a.orderDeliveryJson.plannedTime.getTime() - b.orderDeliveryJson.plannedTime.getTime(),
      ),
    hideOrder,
  } as unknown as ServiceCurrentOrders);
  // Only '152' is known; any other id gives null, which leads to the case of an unknown coffee
  // shop.
  di.registerSingleton(CurrentOrderDepartments, {
    findDepartment: (id: string) => (id === '152' ? SHOP : null),
    emptyDepartment: () => new Department(),
  } as unknown as CurrentOrderDepartments);
});

describe('the order card texts', () => {
  it.each([
    [
      'unnumbered',
      { number: -1, status: 'unconfirmed' },
      '',
      'Заказ отправлен в кофейню',
      'ОЖИДАЕМ\nПОДТВЕРЖДЕНИЯ',
    ],
    [
      'cant_load',
      { status: 'cant_load' },
      'ЗАКАЗ ПРИНЯТ',
      'Начнем готовить ко времени',
      'ВАШ ЗАКАЗ БУДЕТ\nГОТОВ В НАЗНАЧЕННОЕ\nВРЕМЯ',
    ],
    ['cooking', { status: 'cooking' }, 'ЗАКАЗ ГОТОВИТСЯ', '', 'ЗАКАЗ\n152—37'],
    ['ready', { status: 'cooked' }, 'ГОТОВО', 'Скажи бариста номер и имя', 'ЗАКАЗ\n152—37'],
    ['cancelled', { status: 'cancelled' }, 'ОТМЕНЕН', 'По уважительной причине', 'ЗАКАЗ\n152—37'],
  ])('%s', (_name, f, status, caption, title) => {
    // With number -1 `isNumbered` is false, so the status is empty and the created title is used.
    // The `cant_load` row keeps number 37, so its status is shown, yet its title is the waiting
    // text because `orderTitle` tests that case first.
    const o = order(f);
    expect(statusLine(o)).toEqual({ status, caption });
    expect(orderTitle(o, 152, { isCard: true })).toBe(title);
  });

  it('the details have no title of their own for an order the platform could not load', () => {
    expect(orderTitle(order({ status: 'cant_load' }), 152, { isCard: false })).toBe('ЗАКАЗ\n152—37');
  });
});

describe('the ready time', () => {
  // Months count from zero, so 11 is December and the last row, month 0 of 2027, is 3 January,
  // across the year's end.
  const now = new Date(2026, 11, 26, 10, 0);
  it.each([
    ['today: the time alone', new Date(2026, 11, 26, 18, 30), /^18:30$/],
    ['tomorrow', new Date(2026, 11, 27, 9, 5), /^ЗАВТРА 9:05$/],
    ['the day after tomorrow', new Date(2026, 11, 28, 9, 5), /^ПОСЛЕЗАВТРА 9:05$/],
    ['a later day: its date', new Date(2027, 0, 3, 9, 5), /^3 ЯНВАРЯ 9:05$/],
  ])('%s', (_name, planned, expected) => {
    // The moment and the locale are both passed in, so neither the real clock nor the country
    // service affects the result.
    expect(readyTimeText(planned, now, 'ru_BY')).toMatch(expected);
  });
});

describe('WidgetCurrentOrder', () => {
  const renderCard = (o: Order) =>
    render(<WidgetCurrentOrder order={o} currentOrderId={7} department={SHOP} bottomInset={0} />);

  it('shows the sum less the discount, the count of lines and the address', () => {
    renderCard(order());
    expect(screen.getByTestId('WidgetCurrentOrder.sum').props.children).toBe('400 BYN');
    // Lines are counted, not pieces: the quantity of 3 still makes one line.
    expect(screen.getByTestId('WidgetCurrentOrder.positions').props.children).toBe(2);
    expect(screen.getByText('ПР. ПОБЕДИТЕЛЕЙ, 9')).toBeTruthy();
  });

  it.each([
    ['cancelled', 'cancelled', 'ПОНЯТНО'],
    ['ready', 'cooked', 'Я ЗАБРАЛ ЗАКАЗ'],
  ])('a %s order is dismissed by its button, which hides it', (_n, status, text) => {
    renderCard(order({ status }));
    // The dismiss button takes the place of the ready time, so the two are not shown together.
    expect(screen.queryByTestId('WidgetCurrentOrder.time')).toBeNull();
    fireEvent.press(screen.getByText(text));
    expect(hideOrder).toHaveBeenCalledWith(7, 'o1');
    // No event may be posted, so the press must not count as a press on the card around the
    // button.
    expect(posted).toEqual([]);
  });

  // The button follows the status while the title follows the number, so the two are decided
  // independently.
  it('an unnumbered cancelled order is red with the dismiss button and the unnumbered texts', () => {
    renderCard(order({ number: -1, status: 'cancelled' }));
    expect(screen.getByText('ПОНЯТНО')).toBeTruthy();
    expect(screen.getByTestId('WidgetCurrentOrder.title').props.children).toBe('ОЖИДАЕМ\nПОДТВЕРЖДЕНИЯ');
    expect(screen.getByText('Заказ отправлен в кофейню')).toBeTruthy();
  });

  it('the pill posts only its own event; the card only the card event', () => {
    renderCard(order());
    fireEvent.press(screen.getByTestId('WidgetCurrentOrder.time'));
    expect(posted).toEqual(['bt_main_activeorder_timebt']);
    // Cleared so that the next check sees only what the card's press posts.
    posted.length = 0;
    fireEvent.press(screen.getByTestId('WidgetCurrentOrder.card'));
    expect(posted).toEqual(['bl_main_activeorder']);
  });
});

describe('WidgetCurrentOrders', () => {
  // The test renderer measures nothing, so the pager is handed its size by a layout event fired by
  // hand.
  const layout = () =>
    act(() => {
      fireEvent(screen.getByTestId('WidgetCurrentOrders'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 400, x: 0, y: 0 } },
      });
    });

  it('is empty without orders', () => {
    render(<WidgetCurrentOrders onViewOrder={jest.fn()} onOpenMap={jest.fn()} />);
    expect(screen.getByTestId('WidgetCurrentOrders.empty')).toBeTruthy();
  });

  it('one order has no dots; two are ordered by planned time with dots, the map follows the earlier one', async () => {
    const later = entry(2, order({ id: 'b', planned: new Date(2026, 11, 26, 18) }));
    const earlier = entry(1, order({ id: 'a', planned: new Date(2026, 11, 26, 12) }), '999');
    visible = [earlier];
    const onViewOrder = jest.fn();
    const view = render(<WidgetCurrentOrders onViewOrder={onViewOrder} onOpenMap={jest.fn()} />);
    layout();
    expect(screen.queryByTestId('WidgetCurrentOrders.dots')).toBeNull();
    // The first pager is taken down so that only the second one reacts and is queried.
    view.unmount();

    // The later order, 18:00, is put before the 12:00 one, so the expected sequence can come only
    // from sorting by planned time.
    visible = [later, earlier];
    render(<WidgetCurrentOrders onViewOrder={onViewOrder} onOpenMap={jest.fn()} />);
    layout();
    // A short real wait inside `act` lets timers, promises and the state updates they cause finish
    // before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('WidgetCurrentOrders.dots')).toBeTruthy();
    expect(onViewOrder).toHaveBeenLastCalledWith(earlier);
    // The unknown coffee shop shows id 0 before the number.
    expect(screen.getAllByTestId('WidgetCurrentOrder.title')[0].props.children).toBe('ЗАКАЗ\n0—37');
  });

  it('a dismissed order leaves the pager', () => {
    visible = [entry(1, order({ id: 'a', status: 'cooked' }))];
    render(<WidgetCurrentOrders onViewOrder={jest.fn()} onOpenMap={jest.fn()} />);
    layout();
    fireEvent.press(screen.getByText('Я ЗАБРАЛ ЗАКАЗ'));
    expect(screen.getByTestId('WidgetCurrentOrders.empty')).toBeTruthy();
  });
});
