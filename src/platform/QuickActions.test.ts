/*
 * Checks the phone's quick actions against a mocked library: how items are handed over, and which
 * handler gets the action that started the app. Delivery of that action is remembered in module
 * state, so each test loads its own copy of the module.
 */
import * as ExpoQuickActions from 'expo-quick-actions';

import type { QuickActionsClient } from './QuickActions';

type QuickActionsMock = typeof ExpoQuickActions & {
  initial: ExpoQuickActions.Action | undefined;
  __emit(action: ExpoQuickActions.Action): void;
};

const library = jest.requireMock('expo-quick-actions') as jest.Mocked<QuickActionsMock>;

/** The port keeps whether the starting action was delivered: each test takes a fresh copy. */
function freshClient(): QuickActionsClient {
  let client: QuickActionsClient | undefined;
  // The callback runs synchronously, so the client is already assigned when the function returns
  // it.
  jest.isolateModules(() => {
    client = jest.requireActual<typeof import('./QuickActions')>('./QuickActions').quickActionsClient;
  });
  return client as QuickActionsClient;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks resets recorded calls but not plain properties, so the starting action is
  // cleared by hand.
  library.initial = undefined;
});

describe('the phone’s quick actions', () => {
  it('sets the items as id and title, in order; an empty list clears them', async () => {
    const client = freshClient();
    await client.setItems([
      { type: 'wallet', title: 'Кошелёк' },
      { type: 'promotions', title: 'Акции' },
    ]);
    await client.setItems([]);
    expect(library.setItems.mock.calls).toEqual([
      [
        [
          { id: 'wallet', title: 'Кошелёк' },
          { id: 'promotions', title: 'Акции' },
        ],
      ],
      [[]],
    ]);
  });

  it('the action that started the app reaches the first handler only; a later handler replaces the earlier', async () => {
    // Must be set before setHandler, which reads the starting action when it is called.
    library.initial = { id: 'repeat_order', title: 'Повторить' };
    const client = freshClient();
    const first: string[] = [];
    const second: string[] = [];
    await client.setHandler((t) => first.push(t));
    library.__emit({ id: 'wallet', title: 'Кошелёк' });
    // Removes the first subscription, and the starting action is not delivered again, so the
    // second list holds only "promotions".
    await client.setHandler((t) => second.push(t));
    library.__emit({ id: 'promotions', title: 'Акции' });
    expect(first).toEqual(['repeat_order', 'wallet']);
    expect(second).toEqual(['promotions']);
  });
});
