/**
 * @jest-environment node
 */
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ServicesTestBed } from '@/testing/ServicesTestBed';
import { waitFor } from '@/testing/TestKit';

import { RestClient } from '../api/RestClient';
import { RecommendedDish } from '../models/dishes/RecommendedDish';
import { EventDepartmentsUpdated, EventLastUserPositionChanged } from '../models/events/Events';
import { MeDishes } from '../models/me/MeDishes';
import { PostUserGetOrCreate } from '../models/requests/PostUserGetOrCreate';

import { DeliveryLinkProvider } from './ports/DeliveryLinkProvider';
import { ServiceAppData } from './ServiceAppData';
import { ServiceAppDataDishes } from './ServiceAppDataDishes';
import { ServiceAuth } from './ServiceAuth';

/**
 * Runs the dish service against the test bed's server, and judges it mostly by the paths that
 * server recorded. Setup puts a member's credentials and the configuration in place, so each test
 * begins with the service ready to load. A test moves the member by changing the link of the
 * replaced provider, then reloads directly or posts a bus event. The last tests skip the network
 * and hand dishes to the service themselves.
 */
class NearestLink extends DeliveryLinkProvider {
  link = '';
  override getNearestDeliveryLink(): string {
    return this.link;
  }
}

let bed: ServicesTestBed;
let nearest: NearestLink;
const dishes = () => di.get(ServiceAppDataDishes);
/**
 * The filter matches both kinds of load, since a showcase id follows the same prefix: `/dish/` for
 * the general dishes, `/dish/12/` for a showcase. The order is the order of arrival.
 */
const dishRequests = () =>
  bed.server.requests.filter((r) => r.path.includes('/v02/user/dish/')).map((r) => r.path);

beforeEach(async () => {
  bed = await ServicesTestBed.start();
  // The showcases' links of the production hosts, as the fixtures write them.
  bed.server.state.apply({ values: { localStorefronts: false } });
  // The service looks the provider up on each call, so a new `link` on this instance counts from
  // the next reload on.
  nearest = new NearestLink();
  di.registerSingleton(DeliveryLinkProvider, nearest);
  await bed.startUp();
  // Signs in without `handleAuth`, which loads the dishes itself and would add a request to
  // `dishRequests()`.
  const answer = await di
    .get(RestClient)
    .postUserGetOrCreate(new PostUserGetOrCreate('375291234567', 'BY', '1234', 'BY'));
  di.get(ServiceAuth).setAuthData(answer);
  di.get(ServiceAppData)._setAll({ config: await di.get(RestClient).getConfig() });
});
afterEach(() => bed.stop());

describe('ServiceAppDataDishes', () => {
  it('loads the general dishes without a known storefront, and remembers the empty link', async () => {
    expect(await dishes().reloadMeDishes()).not.toBeNull();
    expect(dishRequests()).toEqual(['/ru/api/v02/user/dish/']);
    expect(dishes()._getLastLinkDelivery()).toBe('');
  });

  it('asks for the showcase of the nearest storefront', async () => {
    nearest.link = 'https://shop.tazzo.by/vokzal';
    await dishes().reloadMeDishes();
    expect(dishRequests()).toEqual(['/ru/api/v02/user/dish/12/']);
  });

  it('reloads on position and coffee-shop events only when the target storefront changed', async () => {
    const bus = di.get(ToolsEventBus);
    const before = bus.subscriberCount;
    dishes().init();
    dishes().init();
    // The start screen initialised it already: later starts add no subscription.
    expect(bus.subscriberCount).toBe(before);
    nearest.link = 'https://shop.tazzo.by/vokzal';
    await dishes().reloadMeDishes();
    // Both events lead to `reloadMeDishesIfNeed`, which finds the target equal to the stored link
    // and dishes held, and so sends nothing.
    bus.post(new EventLastUserPositionChanged());
    bus.post(new EventDepartmentsUpdated());
    // A request that must not happen can't be awaited, so the test gives a wrong one 100 ms to
    // arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(dishRequests()).toHaveLength(1);
    nearest.link = 'https://shop.tazzo.by/nezavisimosti-58';
    bus.post(new EventLastUserPositionChanged());
    await waitFor(() => dishRequests().length === 2);
    // Waits once more after the second request, so that a repeated load would show up as a third
    // path.
    await new Promise((r) => setTimeout(r, 100));
    expect(dishRequests()).toEqual(['/ru/api/v02/user/dish/12/', '/ru/api/v02/user/dish/11/']);
  });

  it('keeps the held dishes when a load fails', async () => {
    await dishes().reloadMeDishes();
    const held = dishes().getMeDishes();
    bed.server.faults.add({ path: '/ru/api/v02/user/dish/', status: 500, body: { detail: 'x' } });
    expect(await dishes().reloadMeDishes()).toBeNull();
    // `toBe` checks for the same object: a failed load returns before `setMeDishes`.
    expect(dishes().getMeDishes()).toBe(held);
  });

  it('leaves out recommended dishes whose point-of-sale id is a UUID', () => {
    const dish = (iikoId: string) =>
      JsonReader.parse({ iiko_id: iikoId, name: iikoId }, RecommendedDish.fromJson);
    expect(dishes().getRecommendedDishes()).toEqual([]);
    dishes().setMeDishes(
      new MeDishes({ recommendedDishes: [dish('3fa85f64-5717-4562-b3fc-2c963f66afa6'), dish('1042')] }),
    );
    expect(
      dishes()
        .getRecommendedDishes()
        .map((d) => d.iikoId),
    ).toEqual(['1042']);
    // The filter works on reading only; the held list keeps both dishes.
    expect(dishes().getMeDishes().recommendedDishes).toHaveLength(2);
  });

  it('applies a coupon change before any load to empty lists', () => {
    // An instance made outside the locator has loaded nothing, so the change receives a new
    // `MeDishes`.
    const fresh = new ServiceAppDataDishes();
    fresh.updateMeCoupons((m) => m.copyWith({ myCoupons: [] }));
    expect(fresh.getMeDishes().recommendedDishes).toEqual([]);
  });
});
