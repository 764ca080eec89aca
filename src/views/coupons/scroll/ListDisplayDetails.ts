import type { FrameScheduler } from './FrameScheduler';
import type { ItemExtents } from './ItemExtents';
import { ItemPosition } from './ItemPosition';
import { ItemPositionsNotifier } from './ItemPositionsNotifier';

/** What an inner list moves: the list's scroll view. */
export interface OffsetScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

interface Cell {
  offset: number;
  length: number;
}

/** Whole pixels, halves away from zero. */
function roundPixel(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * One inner list of a positioned list: the item it is centred on and where that item's leading edge
 * lies in the viewport, its scroll position, and the registry of its built items with their measured
 * places. After a frame in which the list moved or its items changed it reports the position of every
 * built item, visible or not, in the order in which they were registered.
 */
export class ListDisplayDetails {
  readonly itemPositionsNotifier = new ItemPositionsNotifier();
  index = 0;
  alignment = 0;
  /** The scroll offset, in pixels from the start of the content. */
  offset = 0;
  /** The viewport's main-axis extent. */
  viewport = 0;
  /** The content's main-axis length. */
  contentLength = 0;
  /** Grows each time the list is built anew; the view keys the list with it. */
  generation = 0;

  private readonly cells = new Map<number, Cell>();
  /** Reads a built cell's place now, where the platform can (see `elementOffset`). */
  private readonly readers = new Map<number, () => Cell | null>();
  private target: OffsetScrollTarget | null = null;
  private cancelReport: (() => void) | null = null;
  private placed = false;
  /**
   * Until something else scrolls the list, it keeps its centre item where it was placed when the
   * items before it are measured anew (a list built around a far item starts with an estimate of
   * their length).
   */
  private anchored = true;
  private lastSetOffset = 0;
  private onPlaced: (() => void) | null = null;
  /** The items' lengths when the owner knows them in advance; then nothing is measured. */
  private extents: ItemExtents | null = null;

  constructor(
    readonly key: 'Ping' | 'Pong',
    private readonly frames: FrameScheduler,
  ) {}

  /** The inner list was built anew around `index`: its registry and scroll position start afresh. */
  reset(index: number, alignment: number, onPlaced: (() => void) | null = null): void {
    this.generation += 1;
    this.index = index;
    this.alignment = alignment;
    this.offset = 0;
    this.contentLength = 0;
    this.cells.clear();
    this.placed = false;
    this.anchored = true;
    this.lastSetOffset = 0;
    this.onPlaced = onPlaced;
  }

  /**
   * The items' lengths known in advance (or none): every item's place is then exact, built or not,
   * and the cells' own layout reports only tell which items are built.
   */
  useExtents(extents: ItemExtents | null): void {
    if (extents === this.extents) return;
    this.extents = extents;
    this.placeCentre();
    this.scheduleReport();
  }

  get hasExtents(): boolean {
    return this.extents !== null;
  }

  attach(target: OffsetScrollTarget | null): void {
    this.target = target;
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** The largest offset; unbounded until the content has been measured. */
  get maxOffset(): number {
    const length = this.extents ? this.extents.total : this.contentLength;
    if (length <= 0) return Infinity;
    return Math.max(0, length - this.viewport);
  }

  /** The place of an item: known in advance, else measured once it is built; or none. */
  cellOf(index: number): Cell | undefined {
    if (this.extents) {
      if (index < 0 || index >= this.extents.count) return undefined;
      return { offset: this.extents.offset(index), length: this.extents.length(index) };
    }
    return this.cells.get(index);
  }

  isBuilt(index: number): boolean {
    return this.cells.has(index);
  }

  /** The offset that puts item `index` with its leading edge at `alignment`, within the content. */
  offsetFor(index: number, alignment: number): number | null {
    this.refresh();
    const cell = this.cellOf(index);
    if (!cell) return null;
    return this.clamp(cell.offset - alignment * this.viewport);
  }

  /**
   * Like `offsetFor`, and for an item that is not built, an estimate from the nearest built item and
   * the built items' average length; null when nothing is built.
   */
  estimatedOffsetFor(index: number, alignment: number): number | null {
    const exact = this.offsetFor(index, alignment);
    if (exact !== null) return exact;
    let nearest: [number, Cell] | null = null;
    let total = 0;
    for (const entry of this.cells) {
      total += entry[1].length;
      if (nearest === null || Math.abs(entry[0] - index) < Math.abs(nearest[0] - index)) nearest = entry;
    }
    if (nearest === null) return null;
    const average = total / this.cells.size;
    return this.clamp(nearest[1].offset + (index - nearest[0]) * average - alignment * this.viewport);
  }

  clamp(offset: number): number {
    return Math.min(this.maxOffset, Math.max(0, offset));
  }

  cellLaidOut(index: number, offset: number, length: number, schedule = true): void {
    const known = this.cells.get(index);
    if (known && known.offset === offset && known.length === length) return;
    this.cells.set(index, { offset, length });
    if (this.extents) {
      // Its place is known already; the report only says that it is built now.
      if (!known && schedule) this.scheduleReport();
      return;
    }
    if (known && this.placed && this.anchored && index === this.index && known.offset !== offset) {
      this.jumpToOffset(this.offset + (offset - known.offset));
    }
    this.placeCentre();
    if (schedule) this.scheduleReport();
  }

  cellRemoved(index: number): void {
    this.readers.delete(index);
    if (this.cells.delete(index)) this.scheduleReport();
  }

  /** A cell whose place can be read at any time, not only when it reports its layout. */
  cellReader(index: number, read: () => Cell | null): void {
    this.readers.set(index, read);
  }

  /** Reads the places of the cells that can be read; moves the list with its centre while anchored. */
  refresh(): void {
    if (this.extents) return;
    for (const [index, read] of this.readers) {
      if (!this.cells.has(index)) continue;
      const cell = read();
      if (cell) this.cellLaidOut(index, cell.offset, cell.length, false);
    }
  }

  viewportLaidOut(extent: number): void {
    if (extent === this.viewport) return;
    this.viewport = extent;
    this.placeCentre();
    this.scheduleReport();
  }

  contentLaidOut(length: number): void {
    if (length === this.contentLength) return;
    this.contentLength = length;
    this.placeCentre();
    this.scheduleReport();
  }

  scrolled(offset: number): void {
    if (Math.abs(offset - this.lastSetOffset) > 1) this.anchored = false;
    if (offset === this.offset) return;
    this.offset = offset;
    this.scheduleReport();
  }

  /** Moves the list at once, within its content. */
  jumpToOffset(offset: number): void {
    const next = this.clamp(offset);
    // The list is not asked to move where it already is: a virtualised list would take the request
    // as a scroll and build its window anew.
    if (next === this.offset) return;
    this.offset = next;
    this.lastSetOffset = next;
    this.target?.scrollToOffset({ offset: next, animated: false });
    this.scheduleReport();
  }

  /**
   * Moves the list's place as its positions report it without scrolling its view: the owner moves
   * the view itself (the list that fades out of a jump slides as a whole, and builds nothing on the
   * way). `settle` then scrolls the view to that place.
   */
  glideTo(offset: number): void {
    const next = this.clamp(offset);
    if (next === this.offset) return;
    this.offset = next;
    this.lastSetOffset = next;
    this.scheduleReport();
  }

  /** Scrolls the view to the place the list reports (after `glideTo`). */
  settle(): void {
    this.target?.scrollToOffset({ offset: this.offset, animated: false });
  }

  /**
   * Once the centre item and the viewport are measured, the list is moved so that the centre item's
   * leading edge lies at the alignment; then the owner is told that the list is in place.
   */
  private placeCentre(): void {
    // The content must have been laid out: the virtualised list places itself at its first item
    // then, and this placing follows it.
    if (this.placed || this.viewport <= 0 || this.contentLength <= 0) return;
    if (!this.extents && !this.cells.has(this.index)) return;
    this.placed = true;
    const offset = this.offsetFor(this.index, this.alignment);
    if (offset !== null && offset !== this.offset) this.jumpToOffset(offset);
    const onPlaced = this.onPlaced;
    this.onPlaced = null;
    onPlaced?.();
  }

  get isPlaced(): boolean {
    return this.placed;
  }

  /** Plans a position report for the end of the frame; at most one per frame. */
  scheduleReport(): void {
    if (this.cancelReport) return;
    this.cancelReport = this.frames.request(() => {
      this.cancelReport = null;
      this.report();
    });
  }

  /** The positions of all built items now. */
  positions(): ItemPosition[] {
    const extent = this.viewport;
    if (extent <= 0) return [];
    const result: ItemPosition[] = [];
    for (const [index, measured] of this.cells) {
      const cell = this.extents ? (this.cellOf(index) ?? measured) : measured;
      const p = cell.offset - this.offset;
      result.push(new ItemPosition(index, roundPixel(p) / extent, roundPixel(p + cell.length) / extent));
    }
    return result;
  }

  report(): void {
    this.refresh();
    this.itemPositionsNotifier.itemPositions.value = this.positions();
  }

  dispose(): void {
    this.cancelReport?.();
    this.cancelReport = null;
    this.target = null;
  }
}
