/*
 * Checks the bus's delivery rules, each test on a bus of its own. Callbacks push names into an
 * array, so one comparison shows who was called, how often and in what order. The failure test
 * also goes through two shared objects, the service container and the crash reporter, and has to
 * put both back.
 */
import { crashReporter } from '@/platform/CrashReporter';

import { di } from '../app/ServiceLocator';
import { Logger } from '../libs/logger/Logger';

import { ToolsEventBus } from './ToolsEventBus';

class EventA {}
class EventB {}
/**
 * Its instances have EventADerived as constructor, so a subscription for EventA does not match
 * them although they are instances of EventA.
 */
class EventADerived extends EventA {}

describe('ToolsEventBus', () => {
  it('delivers to exactly the event class, in subscription order', () => {
    const bus = new ToolsEventBus();
    const got: string[] = [];
    bus.subscribe(EventA, () => got.push('a1'));
    bus.subscribe(EventB, () => got.push('b'));
    bus.subscribe(EventA, () => got.push('a2'));
    bus.post(new EventA());
    bus.post(new EventADerived());
    expect(got).toEqual(['a1', 'a2']);
  });

  it('delivers over a copy: a subscription made in a callback waits for the next event', () => {
    const bus = new ToolsEventBus();
    const got: string[] = [];
    bus.subscribe(EventA, () => {
      got.push('first');
      bus.subscribe(EventA, () => got.push('late'));
    });
    bus.post(new EventA());
    expect(got).toEqual(['first']);
    bus.post(new EventA());
    expect(got).toEqual(['first', 'first', 'late']);
  });

  it('still delivers the current event to a subscription cancelled in an earlier callback', () => {
    const bus = new ToolsEventBus();
    const got: string[] = [];
    bus.subscribe(EventA, () => {
      got.push('first');
      // `second` is assigned further down but before the first post, so it is set when this runs.
      // Unsubscribing changes the bus's list, not the copy being walked: 'second' still arrives in
      // the first post and is missing from the next.
      second.unsubscribe();
    });
    const second = bus.subscribe(EventA, () => got.push('second'));
    bus.post(new EventA());
    bus.post(new EventA());
    expect(got).toEqual(['first', 'second', 'first']);
  });

  it('unsubscribes once and then does nothing', () => {
    const bus = new ToolsEventBus();
    const sub = bus.subscribe(EventA, () => undefined);
    sub.unsubscribe();
    // The subscription is no longer in the list, so the bus must skip the splice; an index of -1
    // would otherwise cut off the last entry.
    sub.unsubscribe();
    expect(bus.subscriberCount).toBe(0);
  });

  it('a throwing callback is logged and reported; the others get the event and the poster goes on', () => {
    const bus = new ToolsEventBus();
    const reported = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
    const lines: string[] = [];
    di.registerSingleton(Logger, {
      error: (message: string) => lines.push(message),
    } as unknown as Logger);
    try {
      const got: string[] = [];
      const boom = new Error('boom');
      bus.subscribe(EventB, () => got.push('before'));
      bus.subscribe(EventB, () => {
        throw boom;
      });
      bus.subscribe(EventB, () => got.push('after'));
      expect(() => bus.post(new EventB())).not.toThrow();
      expect(got).toEqual(['before', 'after']);
      expect(reported).toHaveBeenCalledTimes(1);
      expect(reported.mock.calls[0][0]).toBe(boom);
      expect(lines).toEqual(['ToolsEventBus: a subscriber of EventB failed']);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the spy and the fake
      // logger to later tests.
      reported.mockRestore();
      di.unregister(Logger);
    }
  });
});
