/*
 * Drives ViewState's delayed and repeated steps on Jest's fake clock, through a small subclass
 * that schedules one of each kind and logs what ran. The cases cover a shown view, a disposed one,
 * cancelled steps and steps scheduled before start. The afterNextFrame helper is then tested by
 * itself, with and without a platform frame callback.
 */
import { afterNextFrame } from './afterNextFrame';
import { ViewState, type ViewTimer } from './ViewState';

/** A state that schedules each kind of step and records the ones that ran. */
class Steps extends ViewState {
  readonly ran: string[] = [];
  timers: ViewTimer[] = [];

  schedule(): void {
    // The order later, every, frame matters: the isActive expectations below are read by position.
    this.timers = [
      this.later(100, () => this.ran.push('later')),
      this.every(100, () => this.ran.push('every')),
      this.afterNextFrame(() => this.ran.push('frame')),
    ];
    void this.wait(100).then(() => this.ran.push('wait'));
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ViewState timers', () => {
  it('run while the view is shown; a one-time step is inactive once it has run', async () => {
    const s = new Steps();
    s.start();
    s.schedule();
    // By 250 ms the interval has ticked at 100 and 200, and each one-time step has run. The async
    // advance also lets promise callbacks run, which the wait entry needs.
    await jest.advanceTimersByTimeAsync(250);
    expect([...s.ran].sort()).toEqual(['every', 'every', 'frame', 'later', 'wait']);
    expect(s.timers.map((t) => t.isActive)).toEqual([false, true, false]);
    s.dispose();
  });

  it.each([
    ['the view goes', (s: Steps) => s.dispose(), []],
    // The wait has no timer of its own to cancel.
    ['each is cancelled', (s: Steps) => s.timers.forEach((t) => t.cancel()), ['wait']],
  ])('do nothing once %s', async (_case, stop, left) => {
    const s = new Steps();
    s.start();
    s.schedule();
    // Disposing also drops the timer behind wait, so its promise stays pending. Cancelling the
    // three handles leaves that timer alone, and it resolves at 100 ms.
    stop(s);
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.ran).toEqual(left);
    expect(s.timers.map((t) => t.isActive)).toEqual([false, false, false]);
  });

  it('schedule nothing after the view has gone, and skip steps due before it appears', async () => {
    const gone = new Steps();
    gone.start();
    gone.dispose();
    gone.schedule();
    expect(gone.timers.map((t) => t.isActive)).toEqual([false, false, false]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(gone.ran).toEqual([]);

    // The one-time steps come due before start and are dropped for good, while the interval keeps
    // running. Started at 150 ms, the state sees just the tick at 200 before the clock stops at
    // 250.
    const early = new Steps();
    early.schedule();
    await jest.advanceTimersByTimeAsync(150);
    expect(early.ran).toEqual([]);
    early.start();
    await jest.advanceTimersByTimeAsync(100);
    expect(early.ran).toEqual(['every']);
    early.dispose();
  });
});

describe('afterNextFrame', () => {
  it.each([
    ['with a frame callback', true],
    ['without one, on the next turn', false],
  ])('runs once %s, and not at all when cancelled', async (_case, hasFrames) => {
    const frame = globalThis.requestAnimationFrame;
    // The helper looks for the frame callback at call time, so clearing the global is enough to
    // reach its setTimeout branch.
    if (!hasFrames) (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = undefined;
    try {
      const ran: string[] = [];
      afterNextFrame(() => ran.push('kept'));
      const cancel = afterNextFrame(() => ran.push('cancelled'));
      cancel();
      expect(ran).toEqual([]);
      await jest.advanceTimersByTimeAsync(100);
      expect(ran).toEqual(['kept']);
    } finally {
      globalThis.requestAnimationFrame = frame;
    }
  });
});
