/**
 * Fake time for tests that also run real I/O: timers and the date are faked, while the event loop's
 * own turns (next tick, immediates, microtasks) stay real so sockets and promise chains go on.
 */
export function useFakeClockWithRealIo(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
