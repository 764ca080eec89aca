import { AppState, type AppStateStatus } from 'react-native';

import { onAppLeave } from './IdleWork.native';

describe("the phone's leave hook", () => {
  it('flushes when the app leaves the foreground and before an uncaught error is handled', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const order: string[] = [];
    let handler: (error: unknown, isFatal?: boolean) => void = () => undefined;
    const g = globalThis as { ErrorUtils?: unknown };
    const before = g.ErrorUtils;
    g.ErrorUtils = {
      getGlobalHandler: () => (error: unknown) => order.push(`handled ${String(error)}`),
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    };
    try {
      onAppLeave(() => order.push('flush'));
      // 'active' adds nothing; 'inactive' and 'background' flush once each, hence two entries.
      for (const state of ['active', 'inactive', 'background'] as const) listeners[0](state);
      expect(order).toEqual(['flush', 'flush']);
      // The flush must come before the previous handler, which may end the app.
      handler('boom', true);
      expect(order).toEqual(['flush', 'flush', 'flush', 'handled boom']);
    } finally {
      // Put back even when an expectation fails, as the global outlives this test.
      g.ErrorUtils = before;
      listen.mockRestore();
    }
  });
});
