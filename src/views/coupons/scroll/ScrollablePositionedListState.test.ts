import type { FrameScheduler } from './FrameScheduler';
import { ItemExtents } from './ItemExtents';
import { ItemPosition } from './ItemPosition';
import { ItemPositionsNotifier } from './ItemPositionsNotifier';
import { ItemScrollController } from './ItemScrollController';
import type { ListDisplayDetails } from './ListDisplayDetails';
import {
  crossFadeOpacity,
  positionedListPageStorage,
  ScrollablePositionedListState,
} from './ScrollablePositionedListState';

/** Frames that run only when the test steps them, 16 ms apart. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private queue: (() => void)[] = [];
  request(callback: () => void): () => void {
    this.queue.push(callback);
    // Cancelling reaches only callbacks still queued: one already taken over by a running step is
    // called all the same.
    return () => {
      this.queue = this.queue.filter((c) => c !== callback);
    };
  }
  now(): number {
    return this.time;
  }
  step(ms = 16): void {
    this.time += ms;
    // The queue is swapped out before the callbacks run, so a callback that requests another frame
    // waits for the next step. Looping over the live array would run it within this one, and an
    // animation would never yield.
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
  run(ms: number): void {
    for (let t = 0; t < ms; t += 16) this.step();
  }
}

/**
 * With these sizes the viewport shows exactly eight items, and the greatest offset is 100 × 100 −
 * 800 = 9200.
 */
const ITEM = 100;
const VIEWPORT = 800;
const COUNT = 100;

/**
 * Stands in for the virtualised list: items of 100 px in an 800 px viewport, built within two
 * viewports before and after the viewport, measured and registered after each frame.
 */
function fakeList(details: ListDisplayDetails, count = COUNT) {
  /** Where the list's view was last scrolled to. */
  const view = { offset: 0 };
  details.attach({
    scrollToOffset: ({ offset }) => {
      // The requested offset is kept apart from the reported one, so a test can tell a real scroll
      // of the view from a list that only reports having moved.
      view.offset = offset;
      details.scrolled(offset);
    },
  });
  const built = new Set<number>();
  const layOut = () => {
    details.viewportLaidOut(VIEWPORT);
    details.contentLaidOut(count * ITEM);
    // Until it has moved to its centre item, the list is built around that item.
    const origin = details.isPlaced ? details.offset : details.index * ITEM;
    // At offset 0 this gives items 0 to 24, as (0 + 2400) / 100 = 24; at 4400 it gives items 28 to
    // 68. Which targets count as built or far in the tests below follows from these ranges.
    const first = Math.max(0, Math.floor((origin - 2 * VIEWPORT) / ITEM));
    const last = Math.min(count - 1, Math.floor((origin + 3 * VIEWPORT) / ITEM));
    for (const i of [...built]) {
      if (i < first || i > last) {
        built.delete(i);
        details.cellRemoved(i);
      }
    }
    // A list built around its centre item builds that one first.
    const order = [details.index, ...Array.from({ length: last - first + 1 }, (_, k) => first + k)];
    // The centre item comes twice in this order. Its second report carries the same numbers, and
    // the set ignores the second add.
    for (const i of order) {
      // The centre item may lie outside the window once the list has scrolled away, and in an
      // empty list last is −1, so nothing is reported.
      if (i < first || i > last) continue;
      built.add(i);
      details.cellLaidOut(i, i * ITEM, ITEM);
    }
  };
  return { layOut, built, view };
}

function setUp({ count = COUNT, key }: { count?: number; key?: string } = {}) {
  const frames = new ManualFrames();
  const controller = new ItemScrollController();
  const notifier = ItemPositionsNotifier.create();
  const state = new ScrollablePositionedListState(
    {
      itemCount: count,
      itemScrollController: controller,
      itemPositionsNotifier: notifier,
      pageStorageKey: key,
    },
    frames,
  );
  // No component mounts the state here, so the helper starts it itself.
  state.start();
  const lists = new Map<ListDisplayDetails, ReturnType<typeof fakeList>>();
  const generations = new Map<ListDisplayDetails, number>();
  /** One frame: every shown inner list lays out (a new build starts afresh), then the frame runs. */
  const frame = (ms = 16) => {
    // The phase is read before the frame runs: a second list that comes in during the step gets
    // its first layout in the next frame. A retiring list gets none.
    const shown = state.isTransitioning ? [state.primary, state.secondary] : [state.primary];
    for (const details of shown) {
      if (generations.get(details) !== details.generation) {
        generations.set(details, details.generation);
        lists.set(details, fakeList(details, count));
      }
      lists.get(details)?.layOut();
    }
    frames.step(ms);
  };
  const run = (ms: number) => {
    // Rounds up to whole frames: run(100) takes 7 of them, which is 112 ms.
    for (let t = 0; t < ms; t += 16) frame();
  };
  const visible = () => notifier.itemPositions.value.map((p) => p.index).sort((a, b) => a - b);
  // Undefined for an item that is not reported, so comparing it with a number fails.
  const leading = (index: number) =>
    notifier.itemPositions.value.find((p) => p.index === index)?.itemLeadingEdge;
  return { frames, controller, notifier, state, frame, run, visible, leading, lists };
}

describe('ScrollablePositionedList', () => {
  // A place left behind under a key would decide where a later test with the same key starts.
  beforeEach(() => positionedListPageStorage.clear());

  it('reports only the visible items with their edges as fractions of the viewport', () => {
    const { frame, notifier, visible } = setUp();
    frame();
    frame();
    // Item 8 starts exactly at the trailing edge, 800 px, and does not count as visible.
    expect(visible()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Item 7 spans 700 to 800 px: 700 / 800 = 0.875 and 800 / 800 = 1.
    expect(notifier.itemPositions.value.find((p) => p.index === 7)).toEqual(new ItemPosition(7, 0.875, 1));
  });

  it('starts at its first item at the leading edge', () => {
    const { frame, state, leading } = setUp();
    frame();
    frame();
    expect(state.primary.offset).toBe(0);
    expect(leading(0)).toBe(0);
  });

  it('reports an item cut by an edge with a fraction outside 0..1, rounding to whole pixels', () => {
    const { frame, state, notifier } = setUp();
    frame();
    state.primary.jumpToOffset(150.5);
    frame();
    const first = notifier.itemPositions.value.find((p) => p.index === 1);
    // 100 − 150.5 = −50.5 rounds away from zero to −51, and −50.5 + 100 to 50.
    expect(first).toEqual(new ItemPosition(1, -51 / VIEWPORT, 50 / VIEWPORT));
    // Item 0 ends at 100 px, before the offset of 150.5, so no part of it is in view.
    expect(notifier.itemPositions.value.some((p) => p.index === 0)).toBe(false);
  });

  it('reaches a built item by a linear scroll over the duration, at the alignment', async () => {
    const { frame, run, controller, state, leading } = setUp();
    frame();
    frame();
    // Item 20 is two viewports below: built in the cache extent, not visible.
    expect(state.primary.isBuilt(20)).toBe(true);
    const done = controller.scrollTo({ index: 20, duration: 400, alignment: 0.25 });
    run(208);
    expect(state.isTransitioning).toBe(false);
    // Half-way in time, about half-way in distance: 0 → 2000 − 200.
    expect(state.primary.offset).toBeGreaterThan(800);
    // At an even speed 208 of 400 ms give 0.52 × 1800 = 936 px, and a start one frame later gives
    // 864; both lie within the bounds.
    expect(state.primary.offset).toBeLessThan(1000);
    run(400);
    await done;
    expect(state.primary.offset).toBe(1800);
    frame();
    // Item 20 starts at 2000 px, 200 px past the offset of 1800, and 200 / 800 = 0.25.
    expect(leading(20)).toBe(0.25);
  });

  it.each([
    ['an index past the last item', 500, 99],
    ['the last item', 99, 99],
  ])('scrolling to %s ends at the end of the content', async (_what, index) => {
    const { frame, run, controller, state, visible } = setUp();
    frame();
    const done = controller.scrollTo({ index, duration: 500 });
    run(800);
    await done;
    frame();
    frame();
    expect(state.isTransitioning).toBe(false);
    // Item 99 at the leading edge would need an offset of 9900, but the content ends the scroll at
    // 9200, which leaves items 92 to 99 in view. An index of 500 ends in the same place.
    expect(state.primary.offset).toBe(COUNT * ITEM - VIEWPORT);
    expect(visible()).toEqual([92, 93, 94, 95, 96, 97, 98, 99]);
  });

  it('reaches a far item by a cross-faded jump to a second list built around it', async () => {
    const { frame, run, controller, state, leading, lists } = setUp();
    frame();
    frame();
    const before = state.primary;
    let finished = false;
    const done = controller.scrollTo({ index: 60, duration: 500 }).then(() => (finished = true));
    // The tap's own frame builds nothing of the jump; the new list comes in the next one.
    expect(state.isTransitioning).toBe(false);
    frame();
    expect(state.isTransitioning).toBe(true);
    expect(state.secondary.index).toBe(60);
    frame();
    frame();
    // The new list starts two viewports before its target and is not yet shown.
    expect(state.secondary.offset).toBeGreaterThanOrEqual(6000 - 2 * VIEWPORT);
    // Two viewports before the target is 6000 − 1600 = 4400; the 100 px above that leave room for
    // movement already begun.
    expect(state.secondary.offset).toBeLessThan(6000 - 2 * VIEWPORT + 100);
    expect(state.opacity).toBe(0);
    // Items between the two lists are never built.
    expect(state.primary.isBuilt(26)).toBe(false);
    expect(state.secondary.isBuilt(26)).toBe(false);
    // The fade takes 0.4 to 0.6 of the jump, here 200 to 300 ms of 500. This run ends just before
    // it, and the next 80 ms end inside it.
    run(160);
    expect(state.opacity).toBe(0);
    run(80);
    expect(state.opacity).toBeGreaterThan(0);
    expect(state.opacity).toBeLessThan(1);
    // The old list reports its way down but slides instead of scrolling: its view stays put and
    // builds nothing past what it had.
    const moved = before.offset;
    expect(moved).toBeGreaterThan(VIEWPORT);
    expect(lists.get(before)?.view.offset).toBe(0);
    // The cast reaches the animated value's synchronous reader. The slide is the reported offset
    // negated: the view moves up by as much as the list says it has scrolled.
    expect((state.slide as unknown as { __getValue(): number }).__getValue()).toBe(-moved);
    run(400);
    await done;
    expect(finished).toBe(true);
    expect(state.isTransitioning).toBe(false);
    // The lists swap roles at the end: the one that faded in becomes the primary as it stands,
    // with its cells and offset.
    expect(state.primary).not.toBe(before);
    expect(state.primary.key).toBe('Pong');
    // The old list is drawn hidden for one more frame, then taken down.
    expect(state.retiring).toBe(before);
    expect((state.slide as unknown as { __getValue(): number }).__getValue()).toBe(0);
    frame();
    expect(state.retiring).toBeNull();
    frame();
    expect(leading(60)).toBe(0);
  });

  it('without the cross-fade, reaches a far item by a timed scroll that corrects its aim', async () => {
    const frames = new ManualFrames();
    const state = new ScrollablePositionedListState({ itemCount: COUNT, crossFade: false }, frames);
    state.start();
    const list = fakeList(state.primary);
    const frame = () => {
      list.layOut();
      frames.step();
    };
    frame();
    frame();
    let finished = false;
    void state.scrollTo(60, 500, 0.25).then(() => (finished = true));
    expect(state.isTransitioning).toBe(false);
    // The bound of 80 frames, 1280 ms, ends the loop if the scroll never settles; the check after
    // it then fails instead of the test hanging.
    for (let n = 0; n < 80 && !finished; n++) {
      frame();
      // The scroll goes on through promises as well as frames, so pending continuations get their
      // turn before the next layout.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(finished).toBe(true);
    // Item 60 starts at 6000 px, and the alignment leaves 0.25 × 800 = 200 px before it.
    expect(state.primary.offset).toBe(6000 - 200);
  });

  it('with the lengths of mixed items known in advance, lands exactly on a far item and stays', async () => {
    // Section titles of 66 px among rows of 243 px: an average of built items misjudges far ones.
    const extents = new ItemExtents(COUNT, (i) => (i % 7 === 0 ? 66 : 243));
    const frames = new ManualFrames();
    const state = new ScrollablePositionedListState({ itemCount: COUNT, itemExtents: extents }, frames);
    state.start();
    const built = new Map<ListDisplayDetails, Set<number>>();
    // Stands in for the browser's list given the lengths: cells report only that they are built.
    const layOut = (details: ListDisplayDetails) => {
      // Runs at every frame, so the handle is attached only while there is none.
      if (!details.isAttached) details.attach({ scrollToOffset: ({ offset }) => details.scrolled(offset) });
      details.viewportLaidOut(VIEWPORT);
      details.contentLaidOut(extents.total);
      const origin = details.isPlaced ? details.offset : extents.offset(details.index);
      const cells = built.get(details) ?? new Set<number>();
      built.set(details, cells);
      for (let i = 0; i < COUNT; i++) {
        // An item is in the window when any part of it is. Its trailing edge is the next item's
        // offset, so the last item asks for offset(100), one past the last index.
        const inWindow =
          extents.offset(i + 1) > origin - 2 * VIEWPORT && extents.offset(i) < origin + 3 * VIEWPORT;
        if (inWindow && !cells.has(i)) {
          cells.add(i);
          details.cellLaidOut(i, 0, 0);
        } else if (!inWindow && cells.has(i)) {
          cells.delete(i);
          details.cellRemoved(i);
        }
      }
    };
    const frame = () => {
      for (const d of state.isTransitioning ? [state.primary, state.secondary] : [state.primary]) layOut(d);
      frames.step();
    };
    frame();
    frame();
    // Item 84 follows 12 runs of one title and six rows, 12 × (66 + 6 × 243) = 18288 px, while the
    // first list builds only up to 2400 px. The scroll therefore has to take the jump.
    expect(state.primary.isBuilt(84)).toBe(false);
    let finished = false;
    const done = state.scrollTo(84, 500, 0.1).then(() => (finished = true));
    frame();
    expect(state.isTransitioning).toBe(true);
    for (let n = 0; n < 60 && !finished; n++) {
      frame();
      await Promise.resolve();
    }
    await done;
    // 18288 − 80 = 18208, which is short of the end of the content, so no clamping hides a miss.
    const exact = extents.offset(84) - 0.1 * VIEWPORT;
    expect(state.primary.offset).toBe(exact);
    // A correction arriving after the scroll has finished would show in these extra frames.
    for (let n = 0; n < 10; n++) frame();
    expect(state.primary.offset).toBe(exact);
    expect(state.primary.positions().find((p) => p.index === 84)?.itemLeadingEdge).toBe(0.1);
  });

  it('keeps the target’s distance from the leading edge when the list grows during the scroll', async () => {
    const extents = new ItemExtents(COUNT, () => ITEM);
    const frames = new ManualFrames();
    const state = new ScrollablePositionedListState({ itemCount: COUNT, itemExtents: extents }, frames);
    state.start();
    const details = state.primary;
    details.attach({ scrollToOffset: ({ offset }) => details.scrolled(offset) });
    let viewport = 700;
    const frame = () => {
      details.viewportLaidOut(viewport);
      details.contentLaidOut(extents.total);
      // The target, item 10, is among the cells reported at each frame, so it is a built item from
      // the start.
      for (let i = 0; i < 30; i++) details.cellLaidOut(i, 0, 0);
      frames.step();
    };
    frame();
    frame();
    let finished = false;
    // 70 px of 700: the strip's height over the list's.
    void state.scrollTo(10, 500, 0.1).then(() => (finished = true));
    for (let n = 0; n < 40 && !finished; n++) {
      // A title bar above collapses: the list grows by 20 px.
      if (n === 5) viewport = 720;
      frame();
      await Promise.resolve();
    }
    expect(finished).toBe(true);
    // Taking the alignment anew from the grown viewport would give 0.1 × 720 = 72 px and stop at
    // 928. The 70 px fixed at the start give 930.
    expect(details.offset).toBe(1000 - 70);
  });

  it('fades the new list in over the middle fifth of the jump', () => {
    // The rise is even between 0.4 and 0.6: at 0.5 it is (0.5 − 0.4) / 0.2 = 0.5, compared with a
    // tolerance because such fractions are not exact in floating point.
    const expected = [0, 0, 0, 0.5, 1, 1, 1];
    [0, 0.2, 0.4, 0.5, 0.6, 0.8, 1].forEach((t, i) =>
      expect(crossFadeOpacity(t)).toBeCloseTo(expected[i] as number, 9),
    );
  });

  it.each([
    ['before the new list is half shown, the old list stays', 200, 'Ping'],
    ['once the new list is half shown, it stays', 340, 'Pong'],
  ])('a touch during a jump stops it: %s', async (_what, ms, kept) => {
    const { frame, run, controller, state, lists } = setUp();
    frame();
    frame();
    const done = controller.scrollTo({ index: 70, duration: 500 });
    frame();
    frame();
    // Half opacity comes at 250 ms. With the two frames before it, a run of 200 ends at 240 ms at
    // the latest, and one of 340 ends well past the fade.
    run(ms);
    // Read before the touch, since ending the jump may swap which list is the primary.
    const offset = state.opacity >= 0.5 ? state.secondary.offset : state.primary.offset;
    state.onPanDown();
    await done;
    expect(state.isTransitioning).toBe(false);
    expect(state.primary.key).toBe(kept);
    // The list stays where the touch stopped it, its view too (the old list had slid there).
    run(200);
    expect(state.primary.offset).toBe(offset);
    expect(lists.get(state.primary)?.view.offset).toBe(offset);
    // The distance slid is now a real scroll of the view; a slide left in place would shift the
    // list twice.
    expect((state.slide as unknown as { __getValue(): number }).__getValue()).toBe(0);
  });

  it('a touch before the new list is built calls the jump off: nothing of it is built', async () => {
    const { frame, controller, state } = setUp();
    frame();
    frame();
    const done = controller.scrollTo({ index: 70, duration: 500 });
    state.onPanDown();
    // A jump called off still resolves its promise, so callers waiting for it go on.
    await done;
    frame();
    frame();
    expect(state.isTransitioning).toBe(false);
    expect(state.secondary.index).not.toBe(70);
    expect(state.primary.offset).toBe(0);
  });

  it('a second scroll during a jump cancels it and starts from there after the next frame', async () => {
    const { frame, run, controller, state } = setUp();
    frame();
    frame();
    void controller.scrollTo({ index: 80, duration: 500 });
    frame();
    frame();
    run(100);
    // Awaited with no frame stepped, so this promise settles before the second scroll has moved
    // the list; its travel is checked after the run below.
    await controller.scrollTo({ index: 3, duration: 400 });
    expect(state.isTransitioning).toBe(false);
    // The jump was stopped about 144 ms in, before its fade begins at 200 ms, so the old list is
    // the one kept.
    expect(state.primary.key).toBe('Ping');
    run(600);
    expect(state.primary.offset).toBe(300);
  });

  it('jumps at once to an item at the leading edge, building the list anew around it', () => {
    const { frame, controller, state, leading } = setUp();
    frame();
    const generation = state.primary.generation;
    controller.jumpTo(45);
    // The generation is part of the inner view's React key, so raising it mounts a new list
    // instead of scrolling the old one.
    expect(state.primary.generation).toBe(generation + 1);
    frame();
    frame();
    expect(leading(45)).toBe(0);
    controller.jumpTo(1000);
    frame();
    frame();
    expect(state.primary.index).toBe(99);
    expect(state.primary.offset).toBe(COUNT * ITEM - VIEWPORT);
  });

  it('comes back to the remembered first visible item when built again in the same place', () => {
    const first = setUp({ key: 'menu' });
    first.frame();
    first.state.primary.jumpToOffset(2350);
    first.frame();
    // Item 23 spans 2300 to 2400 px, so at offset 2350 its edges lie 50 px before and 50 px after
    // the leading edge.
    expect(positionedListPageStorage.get('menu')).toEqual(
      new ItemPosition(23, -50 / VIEWPORT, 50 / VIEWPORT),
    );
    first.state.dispose();

    const again = setUp({ key: 'menu' });
    again.frame();
    again.frame();
    // The place is regained from the index and the edge: 23 × 100 + 50 = 2350.
    expect(again.state.primary.offset).toBe(2350);
    expect(again.leading(23)).toBe(-50 / VIEWPORT);
  });

  it('a remembered item past a shorter list starts at the last item', () => {
    positionedListPageStorage.set('short', new ItemPosition(40, 0, 0.125));
    const { state } = setUp({ key: 'short', count: 10 });
    // Checked before any frame: the remembered 40 is held to the ten items before a layout exists.
    expect(state.primary.index).toBe(9);
  });

  it('an empty list reports nothing and ignores scrolls', async () => {
    const { frame, controller, notifier } = setUp({ count: 0 });
    frame();
    // There is nothing to reach, so the promise has to resolve without a frame; otherwise the test
    // would hang here.
    await controller.scrollTo({ index: 3, duration: 100 });
    expect(notifier.itemPositions.value).toEqual([]);
  });

  it('reports at most once per frame however often the list moves', () => {
    const { frame, state, notifier } = setUp();
    frame();
    frame();
    const reports = jest.fn();
    // Listening starts after the first frames, so their reports are not counted.
    notifier.itemPositions.addListener(reports);
    for (const offset of [10, 20, 30, 40]) state.primary.jumpToOffset(offset);
    frame();
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe('ItemScrollController', () => {
  it('holds one list; a second attach is ignored and a detached controller refuses to scroll', () => {
    const controller = new ItemScrollController();
    const first = { scrollTo: jest.fn(async () => undefined), jumpTo: jest.fn() };
    const second = { scrollTo: jest.fn(async () => undefined), jumpTo: jest.fn() };
    controller.attach(first);
    controller.attach(second);
    // The call lands on whichever list is held, which shows that the second attach changed
    // nothing.
    controller.jumpTo(0);
    expect(first.jumpTo).toHaveBeenCalledWith(0);
    expect(second.jumpTo).not.toHaveBeenCalled();
    controller.detach();
    expect(controller.isAttached).toBe(false);
    // A call without a list throws instead of being dropped silently.
    expect(() => controller.jumpTo(0)).toThrow('not attached');
  });

  it('is released by its list when the list goes', () => {
    const { controller, state } = setUp();
    expect(controller.isAttached).toBe(true);
    state.dispose();
    expect(controller.isAttached).toBe(false);
  });
});

describe('ItemPosition', () => {
  it('is a value with a text form', () => {
    const a = new ItemPosition(3, 0.25, 0.5);
    expect(a.equals(new ItemPosition(3, 0.25, 0.5))).toBe(true);
    expect(a.equals(new ItemPosition(3, 0.25, 0.75))).toBe(false);
    // Equal values must hash alike; different ones may collide, so that is not checked.
    expect(a.hashCode).toBe(new ItemPosition(3, 0.25, 0.5).hashCode);
    expect(String(a)).toBe('ItemPosition(index: 3, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5)');
  });
});
