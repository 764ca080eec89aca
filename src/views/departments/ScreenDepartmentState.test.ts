import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import { Department } from '@/app/models/departments/Department';
import { Country } from '@/app/models/localizations/Country';
import { Promotion } from '@/app/models/promotions/Promotion';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServicesTestBed } from '@/app/services/testing/ServicesTestBed';
import { di } from '@/support/app/ServiceLocator';

import { departmentPromotions, ScreenDepartmentState } from './ScreenDepartmentState';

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

describe('ScreenDepartmentState tiles', () => {
  let bed: ServicesTestBed;
  const opened: unknown[][] = [];
  beforeAll(async () => {
    bed = await ServicesTestBed.start();
  });
  afterAll(async () => bed.stop());
  beforeEach(() => {
    opened.length = 0;
    di.get(ServiceCountry).setCountry(
      new Country({
        isActiveDelivery20: true,
        isActiveDelivery: true,
        isActiveGlovo: true,
        isActiveYEda: true,
      }),
    );
    di.registerSingleton(ServiceYumba, {
      showPreorder: async (...args: unknown[]) => {
        opened.push(args);
      },
    } as unknown as ServiceYumba);
  });
  afterEach(() => jest.useRealTimers());

  const preorder = new Department({ id: 1, linkDelivery20: 'https://shop.test/', withPreOrder: true });
  const deliveryOnly = new Department({ id: 2, linkGlovo: 'https://glovo.test/' });
  const neither = new Department({ id: 3 });

  it.each([
    ['takes pre-orders', preorder, true, true],
    ['has delivery partners only', deliveryOnly, true, false],
    ['has neither', neither, false, false],
  ])(
    'a shop that %s: its tiles and whether the pre-order tile is active',
    (_name, department, hasTiles, isPreorder) => {
      const state = new ScreenDepartmentState(department);
      expect(state.hasTiles).toBe(hasTiles);
      expect(state.isPreorder).toBe(isPreorder);
    },
  );

  it('the pre-order tile opens the shop’s menu with nothing preset; an inactive one opens nothing', async () => {
    await new ScreenDepartmentState(preorder).onPreorderTap();
    expect(opened).toEqual([[preorder]]);
    await new ScreenDepartmentState(deliveryOnly).onPreorderTap();
    expect(opened).toHaveLength(1);
  });

  it('reveals the tiles in width at 500 ms, in height at 700 ms and their labels at 800 ms, not after closing', async () => {
    jest.useFakeTimers();
    const state = new ScreenDepartmentState(preorder);
    state.start();
    const values = () => [
      state.animationButtonsHorizontal,
      state.animationButtonsVertical,
      state.animationButtonsText,
    ];
    await jest.advanceTimersByTimeAsync(20);
    expect(values()).toEqual([0, 0, 0]);
    await jest.advanceTimersByTimeAsync(500);
    expect(values()).toEqual([1, 0, 0]);
    await jest.advanceTimersByTimeAsync(200);
    expect(values()).toEqual([1, 1, 0]);
    await jest.advanceTimersByTimeAsync(100);
    expect(values()).toEqual([1, 1, 1]);
    state.dispose();
    const closed = new ScreenDepartmentState(preorder);
    closed.start();
    closed.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(closed.animationButtonsText).toBe(0);
  });
});
