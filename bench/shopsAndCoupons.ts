/**
 * The nearest coffee shop among 2,000 (a distance per shop, read from its "POINT (…)" text) and the
 * points menu's filtering, sorting and grouping of 500 coupons, each against a plain sort of the
 * same list by one number.
 */
import { Department } from '@/app/models/departments/Department';
import { Category } from '@/app/models/dishes/Category';
import { Coupon } from '@/app/models/dishes/Coupon';
import { UserPositionProvider } from '@/app/models/ports/UserPositionProvider';
import { CouponLists } from '@/app/services/CouponLists';
import { nearestDepartment } from '@/app/services/NearestDepartment';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { ToolsPosition } from '@/support/tools/ToolsPosition';

import { departmentFixtures } from '../devserver/fixtures/loyalty/departments';

import { line, measure } from './measure';

/**
 * Cycles through the fixtures: index i takes fixture i modulo their number, so count may exceed
 * it.
 */
function departments(count: number): Department[] {
  return Array.from({ length: count }, (_, i) => {
    const base = JsonReader.parse(departmentFixtures[i % departmentFixtures.length], Department.fromJson);
    // Spread the shops over about 50 km so that the nearest one is not the first.
    const lat = 53.6 + ((i * 7919) % 1000) / 2000;
    // Multiplying by a number coprime to 1000 scatters neighbours: shop 1 gets latitude 53.6 +
    // 919/2000 = 54.0595 and longitude 27.2 + 729/1400 ≈ 27.72. The remainders repeat after 1000
    // shops, so shops 0 and 1000 lie on the same point.
    const lon = 27.2 + ((i * 104729) % 1000) / 1400;
    // The text puts longitude first, while ToolsPosition.instance in run takes latitude first.
    return new Department({ ...base, id: 10000 + i, geoPoint: `POINT (${lon} ${lat})` });
  });
}

function coupons(count: number): Coupon[] {
  return Array.from({ length: count }, (_, i) => {
    // Indices 1 and 2 share group-0, 4 and 5 share group-1; multiples of 3 stay outside these
    // pairs.
    const group = i % 3 === 0 ? '' : `group-${Math.floor(i / 3)}`;
    // Points run from 50 to 440 in steps of 10: coupon 10 gets 50 + (370 % 40) * 10 = 150 and
    // coupon 20 gets 250, the two prices that run filters by.
    return new Coupon({
      iikoId: `coupon-${i}`,
      name: `Блюдо ${i}`,
      points: 50 + ((i * 37) % 40) * 10,
      order: (i * 13) % 97,
      menuGroupId: group,
      category: new Category(`${i % 2 === 0 ? 'Напитки' : 'Еда'} // Категория ${i % 25}`),
    });
  });
}

export async function run(): Promise<string[]> {
  di.registerSingleton(UserPositionProvider, { lastUserPosition: ToolsPosition.instance(53.9, 27.56) });
  const shops = departments(2000);
  const menu = coupons(500);
  const service = new CouponLists(() => []);

  // sort works in place, so each run copies the list first; otherwise later runs would be handed
  // input that is already sorted.
  const sortShops = measure(() => [...shops].sort((a, b) => a.storeDepartmentId - b.storeDepartmentId), 20);
  const nearest = measure(() => nearestDepartment(shops), 20);
  const sortCoupons = measure(() => [...menu].sort((a, b) => a.points - b.points), 100);
  const grouped = measure(() => service.toGroups(service.getCouponsFiltered(menu)), 20);
  const priced = measure(
    () => service.toGroups(service.getCouponsFiltered(menu, { prices: [150, 250] })),
    20,
  );

  return [
    line('sort of 2,000 coffee shops (baseline)', sortShops, sortShops, 'sort'),
    line('nearest of 2,000 coffee shops', nearest, sortShops, 'sort'),
    line('sort of 500 coupons (baseline)', sortCoupons, sortCoupons, 'sort'),
    line('points menu: filter, sort, group 500 coupons', grouped, sortCoupons, 'sort'),
    line('points menu: two prices, other sizes, group', priced, sortCoupons, 'sort'),
  ];
}
