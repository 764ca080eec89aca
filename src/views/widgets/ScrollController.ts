import { Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** What a scroll controller moves: a scroll view or a list. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** The "ease" curve: a quick middle between a gentle start and a slow end. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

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

  /**
   * Moves the list with the platform's scroll animation, or, with a duration, frame by frame over
   * that time on the ease curve (the platforms' own animations take a time of their own).
   */
  animateTo(offset: number, durationMs?: number): void {
    this.stopAnimation();
    if (durationMs === undefined) {
      this.target?.scrollTo({ y: offset, animated: true });
      return;
    }
    const from = this.offset;
    const started = Date.now();
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
      this.target?.scrollTo({ y: from + (offset - from) * EASE(t), animated: false });
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  }

  private frame: number | null = null;

  private stopAnimation(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.target = null;
  }
}
