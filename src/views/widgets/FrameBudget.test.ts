/*
 * Tests the budget against a hand-run frame clock, so that each call of run is exactly one display
 * frame. Cells either take a full build at once or queue a fill, and the tests follow which fills
 * run in which frame and when the budget stops asking for frames.
 */
import { FrameBudget } from './FrameBudget';

/** A frame clock run by hand. */
function frames() {
  let pending: (() => void)[] = [];
  return {
    request: (step: () => void) => void pending.push(step),
    run(): void {
      // The list is swapped before the steps run, so a frame requested by a step waits for the
      // next run instead of joining this one.
      const now = pending;
      pending = [];
      for (const step of now) step();
    },
    get waiting(): number {
      return pending.length;
    },
  };
}

describe('FrameBudget', () => {
  it('builds the first cells of a frame in full and fills the rest in, a few per frame, oldest first', () => {
    const clock = frames();
    const budget = new FrameBudget(2, clock.request);
    const filled: number[] = [];
    // With 2 per frame, cells 0 and 1 spend the budget and 2, 3 and 4 queue; the first frame then
    // fills 2 and 3.
    const full = [0, 1, 2, 3, 4].map((i) => {
      const now = budget.take();
      if (!now) budget.queue(() => filled.push(i));
      return now;
    });
    expect(full).toEqual([true, true, false, false, false]);
    clock.run();
    expect(filled).toEqual([2, 3]);
    // Cells mounted while some wait are filled after them, in turn.
    expect(budget.take()).toBe(false);
    budget.queue(() => filled.push(5));
    clock.run();
    expect(filled).toEqual([2, 3, 4, 5]);
    // The frame that filled the last ones is spent; the one after builds in full again.
    expect(budget.take()).toBe(false);
    clock.run();
    expect(budget.take()).toBe(true);
  });

  it('a cell gone before its turn is not filled in, and its turn goes to the next', () => {
    const clock = frames();
    const budget = new FrameBudget(1, clock.request);
    budget.take();
    const filled: string[] = [];
    const cancel = budget.queue(() => filled.push('gone'));
    budget.queue(() => filled.push('kept'));
    cancel();
    clock.run();
    expect(filled).toEqual(['kept']);
  });

  it('asks for no frame once nothing waits', () => {
    const clock = frames();
    const budget = new FrameBudget(2, clock.request);
    budget.take();
    // This frame finds nothing to fill and resets the count to 0, so it requests no other.
    clock.run();
    clock.run();
    expect(clock.waiting).toBe(0);
  });
});
