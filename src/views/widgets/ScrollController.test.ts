import { ScrollController } from './ScrollController';

describe('ScrollController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the list over the given time on the ease curve, ending where it was sent', () => {
    const controller = new ScrollController();
    const offsets: number[] = [];
    controller.attach({ scrollTo: ({ y }) => offsets.push(y ?? NaN) });
    controller.offset = 900;
    controller.animateTo(0, 100);
    jest.advanceTimersByTime(50);
    const halfway = offsets[offsets.length - 1]!;
    // More than half of the way at half the time: the ease curve is quick after its start.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(450);
    jest.advanceTimersByTime(100);
    expect(offsets[offsets.length - 1]).toBe(0);
    const steps = offsets.length;
    jest.advanceTimersByTime(200);
    expect(offsets).toHaveLength(steps);
  });

  it('a list that goes stops the movement', () => {
    const controller = new ScrollController();
    const offsets: number[] = [];
    controller.attach({ scrollTo: ({ y }) => offsets.push(y ?? NaN) });
    controller.offset = 500;
    controller.animateTo(0, 100);
    controller.dispose();
    const steps = offsets.length;
    jest.advanceTimersByTime(200);
    expect(offsets).toHaveLength(steps);
  });
});
