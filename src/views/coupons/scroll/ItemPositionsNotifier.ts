import type { ItemPosition } from './ItemPosition';

/** A source of the positions of a list's items. */
export interface ItemPositionsListener {
  readonly itemPositions: ItemPositionsValue;
}

/** A value that tells its listeners when it changes. */
export class ItemPositionsValue {
  private current: readonly ItemPosition[] = [];
  private readonly listeners = new Set<() => void>();

  get value(): readonly ItemPosition[] {
    return this.current;
  }

  set value(next: readonly ItemPosition[]) {
    if (sameList(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** Receives the positions of the items of a list; empty until the list has been laid out. */
export class ItemPositionsNotifier implements ItemPositionsListener {
  readonly itemPositions = new ItemPositionsValue();

  static create(): ItemPositionsNotifier {
    return new ItemPositionsNotifier();
  }
}

function sameList(a: readonly ItemPosition[], b: readonly ItemPosition[]): boolean {
  return a.length === b.length && a.every((p, i) => p.equals(b[i] as ItemPosition));
}
