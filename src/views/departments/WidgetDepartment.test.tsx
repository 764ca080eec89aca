import { fireEvent, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Department } from '@/app/models/departments/Department';
import { ServicesTestBed } from '@/app/services/testing/ServicesTestBed';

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
});
