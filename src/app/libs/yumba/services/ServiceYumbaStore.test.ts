/*
 * Checks which store ServiceYumbaStore makes current when root data arrives, and which cards and
 * pick-up points it then holds. Cases put a ToolsStorage over an in-memory store into the di
 * container, create a service and pass root data built around the shared own store to
 * handleRootInfo. The service looks the storage up while it handles the data, so the storage has
 * to be registered before that call.
 */
import { di } from '@/support/app/ServiceLocator';
import { registerLogger } from '@/support/libs/logger/registerLogger';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { MemoryStore } from '@/testing/MemoryStore';

import { Card } from '../models/Card';
import { Restaurant } from '../models/Restaurant';
import { RootInfo } from '../models/RootInfo';
import { Store } from '../models/Store';

import { ServiceYumbaStore, STORE_ID_KEY } from './ServiceYumbaStore';

/**
 * Values are kept as JSON text, so the id 2 is stored with its quotes and reads back as a string.
 */
async function storage(values: Record<string, string>): Promise<void> {
  const tools = new ToolsStorage(
    new MemoryStore(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
  // The service takes a storage that is not open as holding no id, so the cases with a stored id
  // depend on this step.
  await tools.init();
  di.registerSingleton(ToolsStorage, tools);
}

/**
 * Both pick-up points have the id 301. Only the second has a name, so an empty name from
 * getRestaurant proves that the first match is returned.
 */
const own = new Store({
  id: '1',
  name: 'Свой',
  restaurants: [new Restaurant({ id: '301' }), new Restaurant({ id: '301', name: 'второй' })],
});
const root = (stores: Store[]) => new RootInfo(undefined, [], [], [], [], [], [], own, stores);

describe('ServiceYumbaStore', () => {
  beforeEach(async () => {
    di.reset();
    await registerLogger();
  });

  it("takes the root data's own store when fewer than two are listed, whatever is stored", async () => {
    // The stored id matches the one listed store, yet a list of one returns the own store before
    // the storage is read.
    await storage({ [STORE_ID_KEY]: '2' });
    const service = new ServiceYumbaStore();
    const cards = [new Card('c1', '4111 11** **** 1111')];
    service.handleRootInfo(cards, root([new Store({ id: '2' })]));
    expect(service.store).toBe(own);
    expect(service.cards).toBe(cards);
    expect(service.getRestaurant('301')!.name).toBe('');
    expect(service.getRestaurant('302')).toBeNull();
  });

  it.each([
    ['no stored id', {}, null],
    ['a stored id that no store has', { [STORE_ID_KEY]: '9' }, null],
    ['the stored id of the last of two matching stores', { [STORE_ID_KEY]: '3' }, 'c'],
    ['the stored id of the own store', { [STORE_ID_KEY]: '1' }, 'own'],
  ])('chooses among three stores with %s', async (_name, values, expected) => {
    await storage(values);
    // The search does not stop at a match, so id 3 ends at c. Id 1 first finds a, which then gives
    // way to the own store because their ids are equal.
    const listed = [
      new Store({ id: '1', name: 'a' }),
      new Store({ id: '3', name: 'b' }),
      new Store({ id: '3', name: 'c' }),
    ];
    const service = new ServiceYumbaStore();
    service.handleRootInfo([], root(listed));
    if (expected === 'own') expect(service.store).toBe(own);
    else expect(service.store?.name ?? null).toBe(expected);
  });

  it.each([
    ['a stored value that is no text', true],
    ['a store that is not open', false],
  ])('counts %s as no stored id', async (_name, open) => {
    // The array contains the id of a listed store but is not a string, so reading it must count as
    // no choice instead of failing.
    const tools = new ToolsStorage(new MemoryStore({ [STORE_ID_KEY]: JSON.stringify(['1']) }));
    if (open) await tools.init();
    di.registerSingleton(ToolsStorage, tools);
    const service = new ServiceYumbaStore();
    service.handleRootInfo([], root([new Store({ id: '1' }), new Store({ id: '2' })]));
    expect(service.store).toBeNull();
  });
});
