/**
 * The main-axis lengths of a list's items when they are known before the items are built (fixed
 * layouts): every item's place follows from them, so the list can be placed at any item at once,
 * without measuring the items before it.
 */
export class ItemExtents {
  private readonly starts: Float64Array;

  constructor(
    readonly count: number,
    lengthOf: (index: number) => number,
  ) {
    this.starts = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) this.starts[i + 1] = (this.starts[i] as number) + lengthOf(i);
  }

  /** The item's leading edge from the start of the content; past the ends, the nearest end. */
  offset(index: number): number {
    return this.starts[Math.max(0, Math.min(this.count, index))] as number;
  }

  length(index: number): number {
    if (index < 0 || index >= this.count) return 0;
    return (this.starts[index + 1] as number) - (this.starts[index] as number);
  }

  /** The length of all items together. */
  get total(): number {
    return this.starts[this.count] as number;
  }
}
