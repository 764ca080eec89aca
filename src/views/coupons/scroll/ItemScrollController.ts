import type { ItemScrollController as ItemJumper } from '@/views/widgets/ScrollController';

/** What a positioned list offers its controller. */
export interface ItemScrollTarget {
  scrollTo(index: number, durationMs: number, alignment: number): Promise<void>;
  jumpTo(index: number): void;
}

/**
 * Drives one positioned list: scrolls or jumps it to an item index. It holds at most one list: a
 * second list's attach is ignored while one is held.
 */
export class ItemScrollController implements ItemJumper {
  private list: ItemScrollTarget | null = null;

  get isAttached(): boolean {
    return this.list !== null;
  }

  /** @internal The list's own call when it is built. */
  attach(list: ItemScrollTarget): void {
    if (this.list !== null) return;
    this.list = list;
  }

  /** @internal The list's own call when it goes. */
  detach(): void {
    this.list = null;
  }

  holds(list: ItemScrollTarget): boolean {
    return this.list === list;
  }

  /**
   * Scrolls linearly over `duration` ms until item `index` has its leading edge at `alignment` of the
   * viewport (0 = leading edge, 1 = trailing edge); resolves when the scroll has ended.
   */
  scrollTo({
    index,
    duration,
    alignment = 0,
  }: {
    index: number;
    duration: number;
    alignment?: number;
  }): Promise<void> {
    return this.attached().scrollTo(index, duration, alignment);
  }

  /** Shows item `index` at once at the viewport's leading edge. */
  jumpTo(index: number): void {
    this.attached().jumpTo(index);
  }

  private attached(): ItemScrollTarget {
    if (this.list === null) throw new Error('ItemScrollController is not attached to a list');
    return this.list;
  }
}
