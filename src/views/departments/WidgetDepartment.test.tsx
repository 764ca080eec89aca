import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';

import { CachedLostOrder } from '@/app/libs/yumba/models/CachedLostOrder';
import { EventYumbaLostOrderUpdated } from '@/app/libs/yumba/models/events/EventYumbaLostOrderUpdated';
import { Order } from '@/app/libs/yumba/models/Order';
import { OrderItem } from '@/app/libs/yumba/models/OrderItem';
import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import { Department } from '@/app/models/departments/Department';
import { Country } from '@/app/models/localizations/Country';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceTools } from '@/app/services/ServiceTools';
import { ServicesTestBed } from '@/app/services/testing/ServicesTestBed';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import { departmentDistanceText } from './DepartmentDistanceText';
import { WidgetDepartment } from './WidgetDepartment';

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());
beforeEach(() => {
  bed.navigator.calls.length = 0;
});

const shop = new Department({ id: 101, name: 'Кофейня на Независимости', address: 'пр-т Независимости, 58' });

describe('WidgetDepartment', () => {
  it('hands the shop to the option in choose mode and opens nothing', () => {
    const picked = jest.fn();
    const { getByTestId } = render(
      <WidgetDepartment
        department={shop}
        selectedOption={{ onDepartmentSelected: picked, buttonText: 'Выбрать' }}
      />,
    );
    expect(getByTestId('department-preorder-101')).toHaveTextContent('ВЫБРАТЬ');
    fireEvent.press(getByTestId('department-card-101'));
    expect(picked).toHaveBeenCalledWith(shop);
    expect(bed.navigator.calls).toEqual([]);
  });

  it('opens the coffee-shop screen otherwise', async () => {
    const { getByTestId } = render(<WidgetDepartment department={shop} />);
    fireEvent.press(getByTestId('department-card-101'));
    await waitFor(() => expect(bed.navigator.calls.map((c) => c.route?.name)).toEqual(['ScreenDepartment']));
  });

  it('the route button opens the way to the shop in the map app; a shop without a position has none', async () => {
    const launched: string[] = [];
    jest.spyOn(di.get(ServiceTools), 'launch').mockImplementation((link: string) => {
      launched.push(link);
      return Promise.resolve(true) as never;
    });
    const placed = new Department({ id: 102, address: 'ул. Немига, 5', geoPoint: 'POINT (27.5491 53.9025)' });
    const { getByTestId, queryByTestId, rerender } = render(<WidgetDepartment department={placed} />);
    fireEvent.press(getByTestId('department-route-102'));
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(launched[0]).toMatch(/53\.9025.*27\.5491/);
    expect(decodeURIComponent(launched[0].split('q=')[1])).toBe('ул. Немига, 5');
    rerender(<WidgetDepartment department={shop} />);
    expect(queryByTestId('department-route-101')).toBeNull();
  });
});

describe('WidgetDepartment unfinished order', () => {
  const LINK = 'https://shop.test/';
  const preorderShop = new Department({
    id: 201,
    name: 'Tazzo Немига',
    linkDelivery20: LINK,
    withPreOrder: true,
  });
  let lost: CachedLostOrder | null;
  const asked: string[] = [];
  const opened: { department: Department; options: unknown }[] = [];
  const posted: string[] = [];

  function orderOf(...quantities: number[]): CachedLostOrder {
    return new CachedLostOrder(
      LINK,
      new Order({
        items: quantities.map((quantity) => new OrderItem({ quantity })),
        total: new Decimal('12.5'),
      }),
    );
  }

  beforeEach(() => {
    lost = null;
    asked.length = 0;
    opened.length = 0;
    posted.length = 0;
    di.get(ServiceCountry).setCountry(new Country({ isActiveDelivery20: true, currencySymbol: 'BYN' }));
    di.registerSingleton(ServiceYumba, {
      getLostOrder: async (link: string) => {
        asked.push(link);
        return lost;
      },
      showPreorder: async (department: Department, options: unknown) => {
        opened.push({ department, options });
      },
    } as unknown as ServiceYumba);
    jest.spyOn(di.get(ServiceAnalytics), 'post').mockImplementation((name: string) => {
      posted.push(name);
    });
  });

  it('offers to continue an order of two lines: the item count, the total, and a tap opens the cart', async () => {
    lost = orderOf(2, 1);
    const { findByTestId, getByTestId, queryByTestId } = render(
      <WidgetDepartment department={preorderShop} isLoadLostOrder />,
    );
    expect(await findByTestId('department-lost-order-count-201')).toHaveTextContent('3');
    expect(getByTestId('department-lost-order-total-201')).toHaveTextContent('12.50 BYN');
    expect(queryByTestId('department-preorder-201')).toBeNull();
    expect(asked[0]).toBe(LINK);
    fireEvent.press(getByTestId('department-lost-order-201'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(posted).toEqual(['bt_map_restaurantcard_preorder']);
    expect(opened[0].department).toBe(preorderShop);
    expect(opened[0].options).toEqual({ isOpenCart: true, presetOrder: lost!.order });
    expect(bed.navigator.calls).toEqual([]);
  });

  it.each([
    ['no cached order', null],
    ['an order without lines', 'empty'],
  ])('with %s the plain pre-order button opens the menu', async (_name, kind) => {
    lost = kind === null ? null : orderOf();
    const { getByTestId, queryByTestId } = render(
      <WidgetDepartment department={preorderShop} isLoadLostOrder />,
    );
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(queryByTestId('department-lost-order-201')).toBeNull();
    fireEvent.press(getByTestId('department-preorder-201'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(posted).toEqual(['bt_map_restaurantcard_cart']);
    expect(opened[0].options).toEqual({ isOpenCart: false, presetOrder: lost?.order ?? null });
  });

  it('never offers the unfinished order in choose-a-coffee-shop mode', async () => {
    lost = orderOf(1);
    const picked = jest.fn();
    const { getByTestId, queryByTestId } = render(
      <WidgetDepartment
        department={preorderShop}
        isLoadLostOrder
        selectedOption={{ onDepartmentSelected: picked }}
      />,
    );
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(queryByTestId('department-lost-order-201')).toBeNull();
    fireEvent.press(getByTestId('department-preorder-201'));
    expect(picked).toHaveBeenCalledWith(preorderShop);
    expect(opened).toEqual([]);
  });

  it('follows a change of the cached order even when not asked to read it at start', async () => {
    const { findByTestId, queryByTestId } = render(<WidgetDepartment department={preorderShop} />);
    expect(asked).toEqual([]);
    expect(queryByTestId('department-lost-order-201')).toBeNull();
    lost = orderOf(4);
    act(() => di.get(ToolsEventBus).post(new EventYumbaLostOrderUpdated()));
    expect(await findByTestId('department-lost-order-count-201')).toHaveTextContent('4');
  });

  it('a shop without pre-order asks for no order', async () => {
    lost = orderOf(1);
    const plain = new Department({ id: 202, name: 'Без предзаказа', linkDelivery20: '' });
    const { queryByTestId } = render(<WidgetDepartment department={plain} isLoadLostOrder />);
    await act(async () => undefined);
    expect(asked).toEqual([]);
    expect(queryByTestId('department-lost-order-202')).toBeNull();
    expect(queryByTestId('department-preorder-202')).toBeNull();
  });
});

describe('WidgetDepartment photo', () => {
  it('draws the photo under the texts and leaves the card dark when it fails', () => {
    const pictured = new Department({ id: 301, name: 'Фото', image: 'https://cdn.test/301.jpg' });
    const { getByTestId, queryByTestId, UNSAFE_root } = render(<WidgetDepartment department={pictured} />);
    expect(getByTestId('department-photo-301')).toBeTruthy();
    const image = UNSAFE_root.findAll((n) => typeof n.props.onError === 'function' && n.props.source)[0];
    expect(image.props.source).toEqual({ uri: 'https://cdn.test/301.jpg' });
    act(() => image.props.onError());
    expect(queryByTestId('department-photo-301')).toBeNull();
    expect(getByTestId('department-card-301')).toHaveTextContent(/ФОТО/);
  });

  it('a shop without a photo has none', () => {
    const { queryByTestId } = render(<WidgetDepartment department={shop} />);
    expect(queryByTestId('department-photo-101')).toBeNull();
  });
});

describe('departmentDistanceText', () => {
  const at = (metres: number | null) =>
    departmentDistanceText({ getUserDistanceMetre: () => metres } as unknown as Department);
  it.each([
    [999.7, '999 м от вас'],
    [1500, '1 км от вас'],
    [1999, '1 км от вас'],
    [0, '0 м от вас'],
    [null, null],
    [Number.NaN, null],
  ])('%p metres: %p', (metres, text) => {
    expect(at(metres)).toBe(text);
  });
});
