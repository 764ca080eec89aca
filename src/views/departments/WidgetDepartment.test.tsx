import { fireEvent, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Department } from '@/app/models/departments/Department';
import { ServiceTools } from '@/app/services/ServiceTools';
import { ServicesTestBed } from '@/app/services/testing/ServicesTestBed';
import { di } from '@/support/app/ServiceLocator';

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
