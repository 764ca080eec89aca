import { Department } from '@/app/models/departments/Department';
import { Promotion } from '@/app/models/promotions/Promotion';

import { departmentPromotions } from './ScreenDepartmentState';

// The phones' map component has no native side under Jest.
jest.mock('react-native-maps', () => ({}));

describe('the promotions of a coffee shop', () => {
  it('are those of every shop and those naming it, in the member’s order', () => {
    const promo = (id: number, shops: number[]) =>
      new Promotion({ id, departments: shops.map((s) => new Department({ id: s })) });
    const available = [promo(1, []), promo(2, [102]), promo(3, [101, 102]), promo(4, [103])];
    expect(departmentPromotions(available, 102).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(departmentPromotions(available, 101).map((p) => p.id)).toEqual([1, 3]);
    expect(departmentPromotions([], 101)).toEqual([]);
  });
});
