import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a scroll controller moves: a scroll view or a list. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** A list that scrolls by item index. */
export interface ItemScrollController {
  jumpTo(index: number): void;
}

/**
 * The scroll position of one vertical list, shared between the list (which reports its scrolling
 * through `onScroll`) and whoever follows or moves it (the collapsing title bar).
 */
export class ScrollController {
  /** The distance scrolled from the start of the content. */
  offset = 0;
  private target: ScrollTarget | null = null;
  private readonly listeners = new Set<() => void>();

  attach = (target: ScrollTarget | null): void => {
    this.target = target;
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = Math.max(0, event.nativeEvent.contentOffset.y);
    for (const l of [...this.listeners]) l();
  };

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves the list without animation. */
  jumpTo(offset: number): void {
    this.target?.scrollTo({ y: offset, animated: false });
  }

  /** Moves the list with the platform's scroll animation. */
  animateTo(offset: number): void {
    this.target?.scrollTo({ y: offset, animated: true });
  }

  dispose(): void {
    this.listeners.clear();
    this.target = null;
  }
}
