/** The pager's position as a fractional page, told to its listeners at every movement. */
export class PagePosition {
  private current = 0;
  private readonly listeners = new Set<(position: number) => void>();

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  addListener(listener: (position: number) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (position: number) => void): void {
    this.listeners.delete(listener);
  }
}
