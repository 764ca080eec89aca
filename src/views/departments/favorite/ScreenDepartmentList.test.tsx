/*
 * Renders ScreenDepartmentList with three shops passed as route parameters and checks the count
 * and the text of each row, including a shop that has no address.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Department } from '@/app/models/departments/Department';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { ScreenDepartmentList } from './ScreenDepartmentList';

/**
 * With initial metrics the safe-area provider draws its children at once; otherwise it waits for a
 * native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());

describe('ScreenDepartmentList', () => {
  it('shows the number of shops and a row each in the given order; a shop without address shows its name only', () => {
    const departments = [
      new Department({ id: 3, name: 'Третья', address: 'ул. Немига, 5' }),
      new Department({ id: 1, name: 'Первая' }),
      new Department({ id: 2, name: 'Вторая', address: 'пр-т Победителей, 9' }),
    ];
    const { getByTestId } = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenDepartmentList route={{ params: { departments } }} />
      </SafeAreaProvider>,
    );
    expect(getByTestId('ScreenDepartmentList.count')).toHaveTextContent('3');
    // The texts inside a row are joined without a separator, so the upper-cased address runs
    // straight into the name.
    expect(getByTestId('ScreenDepartmentList.row.3')).toHaveTextContent('УЛ. НЕМИГА, 5ТРЕТЬЯ');
    // The whole text must equal the name, so anything drawn in place of the absent address fails
    // here.
    expect(getByTestId('ScreenDepartmentList.row.1')).toHaveTextContent('ПЕРВАЯ', { exact: true });
    expect(getByTestId('ScreenDepartmentList.row.2')).toHaveTextContent('ПР-Т ПОБЕДИТЕЛЕЙ, 9ВТОРАЯ');
  });
});
