import { Animated } from 'react-native';

import { ViewState } from '@/views/state/ViewState';

import { animateFrames, displayFrames, type FrameAnimation, type FrameScheduler } from './FrameScheduler';
import type { ItemExtents } from './ItemExtents';
import type { ItemPosition } from './ItemPosition';
import type { ItemPositionsNotifier } from './ItemPositionsNotifier';
import type { ItemScrollController, ItemScrollTarget } from './ItemScrollController';
import { ListDisplayDetails } from './ListDisplayDetails';

/**
 * The first visible item of each positioned list that was given a storage key, kept for the life of
 * the process, so a list built again in the same place comes back to where it was.
 */
export const positionedListPageStorage = new Map<string, ItemPosition>();

export interface ScrollablePositionedListConfig {
  itemCount: number;
  itemScrollController?: ItemScrollController;
  itemPositionsNotifier?: ItemPositionsNotifier;
  pageStorageKey?: string;
  /** The items' lengths when they are known before the items are built. */
  itemExtents?: ItemExtents | null;
  /**
   * A far target is reached by the cross-faded jump (true, the default) or by a timed scroll that
   * aims at its estimated place and corrects the aim as the items on the way are built (false: the
   * browser without known item lengths, whose virtualised list can only estimate where a far item
   * that was never built lies).
   */
  crossFade?: boolean;
}

interface RunningJump {
  animations: FrameAnimation[];
  resolve: () => void;
}

/** The new list fades in over the middle fifth of a jump: 40 % hidden, 20 % fading, 40 % shown. */
export function crossFadeOpacity(t: number): number {
  if (t <= 0.4) return 0;
  if (t >= 0.6) return 1;
  return (t - 0.4) / 0.2;
}

/**
 * The state of a positioned list: the shown inner list, and during a jump to an item that is not
 * built, a second inner list built around that item that fades in over the first while both scroll.
 * A target that is built (visible or within the cache extent) is reached by an ordinary timed scroll.
 */
export class ScrollablePositionedListState extends ViewState implements ItemScrollTarget {
  primary: ListDisplayDetails;
  secondary: ListDisplayDetails;
  /** The opacity of the second inner list; the shown one is drawn with 1 − opacity. */
  opacity = 0;
  isTransitioning = false;
  /** The opacity as an animated value, so the view follows it frame by frame without a redraw. */
  readonly fade = new Animated.Value(0);
  readonly fadeIn = this.fade.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  readonly fadeOut = this.fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  /**
   * How far the shown list's view is moved along the list's axis. During a jump the list that fades
   * out slides as a whole instead of scrolling, so it builds no items on its way out.
   */
  readonly slide = new Animated.Value(0);
  /** The list that faded out of the last jump, drawn hidden until the next frame takes it down. */
  retiring: ListDisplayDetails | null = null;

  private jump: RunningJump | null = null;
  private scrollAnimation: FrameAnimation | null = null;
  private readonly pendingFrames = new Set<() => void>();

  constructor(
    private config: ScrollablePositionedListConfig,
    private readonly frames: FrameScheduler = displayFrames,
  ) {
    super();
    this.primary = new ListDisplayDetails('Ping', frames);
    this.secondary = new ListDisplayDetails('Pong', frames);
    const saved = config.pageStorageKey ? positionedListPageStorage.get(config.pageStorageKey) : undefined;
    let index = saved?.index ?? 0;
    if (config.itemCount > 0 && index > config.itemCount - 1) index = config.itemCount - 1;
    this.primary.reset(index, saved?.itemLeadingEdge ?? 0);
    this.primary.useExtents(config.itemExtents ?? null);
    this.secondary.useExtents(config.itemExtents ?? null);
  }

  get itemCount(): number {
    return this.config.itemCount;
  }

  protected override initState(): void {
    this.config.itemScrollController?.attach(this);
    this.primary.itemPositionsNotifier.itemPositions.addListener(this.updatePositions);
    this.secondary.itemPositionsNotifier.itemPositions.addListener(this.updatePositions);
  }

  protected override onDispose(): void {
    const controller = this.config.itemScrollController;
    if (controller?.holds(this)) controller.detach();
    this.primary.itemPositionsNotifier.itemPositions.removeListener(this.updatePositions);
    this.secondary.itemPositionsNotifier.itemPositions.removeListener(this.updatePositions);
    this.scrollAnimation?.cancel();
    this.stopJump(true);
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
    this.primary.dispose();
    this.secondary.dispose();
  }

  /** A new configuration of the list: a new controller, a new item count. */
  configure(next: ScrollablePositionedListConfig): void {
    const previous = this.config;
    this.config = next;
    if (!this.mounted) return;
    if (previous.itemScrollController !== next.itemScrollController) {
      if (previous.itemScrollController?.holds(this)) previous.itemScrollController.detach();
      if (next.itemScrollController && !next.itemScrollController.holds(this)) {
        next.itemScrollController.detach();
        next.itemScrollController.attach(this);
      }
    }
    this.primary.useExtents(next.itemExtents ?? null);
    this.secondary.useExtents(next.itemExtents ?? null);
    const last = Math.max(0, next.itemCount - 1);
    let changed = false;
    for (const details of [this.primary, this.secondary]) {
      if (details.index > last) {
        details.reset(last, details.alignment);
        changed = true;
      }
    }
    if (changed) this.notify();
  }

  /** The positions of the shown inner list's visible items go to the list's notifier. */
  private updatePositions = (): void => {
    const visible = this.primary.itemPositionsNotifier.itemPositions.value.filter(
      (p) => p.itemLeadingEdge < 1 && p.itemTrailingEdge > 0,
    );
    if (visible.length > 0 && this.config.pageStorageKey) {
      let first = visible[0] as ItemPosition;
      for (const p of visible) if (p.itemLeadingEdge <= first.itemLeadingEdge) first = p;
      positionedListPageStorage.set(this.config.pageStorageKey, first);
    }
    if (this.config.itemPositionsNotifier) {
      this.config.itemPositionsNotifier.itemPositions.value = visible;
    }
  };

  scrollTo(index: number, durationMs: number, alignment: number): Promise<void> {
    if (this.itemCount === 0) return Promise.resolve();
    const target = Math.min(index, this.itemCount - 1);
    if (this.jump !== null) {
      this.stopJump(true);
      this.onNextFrame(() => void this.startScroll(target, durationMs, alignment));
      return Promise.resolve();
    }
    return this.startScroll(target, durationMs, alignment);
  }

  jumpTo(index: number): void {
    this.stopJump(true);
    this.scrollAnimation?.cancel();
    const target = Math.max(0, Math.min(index, this.itemCount - 1));
    this.primary.jumpToOffset(0);
    this.primary.reset(target, 0);
    this.notify();
  }

  /** A touch on the list stops a running jump where it is. */
  onPanDown = (): void => {
    this.stopJump(true);
  };

  private settleOn(
    index: number,
    alignment: () => number,
    animation: FrameAnimation,
    frames: number,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      let left = frames;
      const step = () => {
        if (!this.mounted || this.scrollAnimation !== animation) return resolve();
        const exact = this.primary.offsetFor(index, alignment());
        const aim = exact ?? this.primary.estimatedOffsetFor(index, alignment());
        if (aim !== null) this.primary.jumpToOffset(aim);
        left -= 1;
        if ((exact !== null && Math.abs(this.primary.offset - exact) < 1 && left < frames - 1) || left <= 0) {
          return resolve();
        }
        this.onNextFrame(step);
      };
      this.onNextFrame(step);
    });
  }

  /** Runs the step after the next frame of the list's clock, unless the list has gone. */
  private onNextFrame(step: () => void): void {
    const cancel = this.frames.request(() => {
      this.pendingFrames.delete(cancel);
      if (this.mounted) step();
    });
    this.pendingFrames.add(cancel);
  }

  private startScroll(index: number, durationMs: number, alignment: number): Promise<void> {
    this.scrollAnimation?.cancel();
    const primary = this.primary;
    const direction = index > primary.index ? 1 : -1;
    if (primary.isBuilt(index) || this.config.crossFade === false) {
      // The target keeps the distance from the leading edge that the alignment gives now: a list
      // that grows while it scrolls (a title bar above it collapsing) still lands it there.
      const lead = alignment * primary.viewport;
      const aligned = () => (primary.viewport > 0 && lead > 0 ? lead / primary.viewport : alignment);
      const from = primary.offset;
      let to = primary.estimatedOffsetFor(index, aligned()) ?? from;
      const animation = animateFrames(this.frames, durationMs, (t) => {
        // The target is followed while it is measured: cells above it may change their size, and
        // a target that was not built gets its true place once it is.
        to = primary.estimatedOffsetFor(index, aligned()) ?? to;
        primary.jumpToOffset(from + (to - from) * t);
      });
      this.scrollAnimation = animation;
      if (primary.isBuilt(index)) return animation.done;
      // Aimed at an estimate: once there, the aim is corrected frame by frame until the target is
      // built and in place (a few frames at most).
      return animation.done.then(() => this.settleOn(index, aligned, animation, 30));
    }
    const distance = 2 * primary.viewport;
    return new Promise<void>((resolve) => {
      const jump: RunningJump = { animations: [], resolve };
      this.jump = jump;
      // The list around the target is built in the next frame: the frame of the tap that asked for
      // the jump draws only what the tap itself changed.
      this.onNextFrame(() => {
        if (this.jump !== jump) return;
        this.retiring = null;
        this.secondary.reset(index, alignment, () =>
          this.onNextFrame(() => this.startCrossFade(jump, direction, distance, durationMs)),
        );
        this.opacity = 0;
        this.isTransitioning = true;
        this.notify();
      });
    });
  }

  private startCrossFade(jump: RunningJump, direction: number, distance: number, durationMs: number): void {
    if (this.jump !== jump) return;
    const primary = this.primary;
    const secondary = this.secondary;
    const { index, alignment } = secondary;
    // As in a scroll in place, the target keeps its distance from the leading edge.
    const leadPx = alignment * secondary.viewport;
    const base = () => {
      const cell = secondary.cellOf(index);
      return cell ? secondary.clamp(cell.offset - leadPx) : secondary.offset;
    };
    const lead = direction * (distance - alignment * secondary.viewport);
    secondary.jumpToOffset(base() - lead);
    const primaryFrom = primary.offset;
    jump.animations = [
      animateFrames(this.frames, durationMs, (t) => {
        this.opacity = crossFadeOpacity(t);
        this.fade.setValue(this.opacity);
      }),
      animateFrames(this.frames, durationMs, (t) => {
        // The old list slides rather than scrolls: what it shows on its way is built already.
        primary.glideTo(primaryFrom + direction * distance * t);
        this.slide.setValue(primaryFrom - primary.offset);
      }),
      animateFrames(this.frames, durationMs, (t) => {
        secondary.jumpToOffset(base() - lead * (1 - t));
      }),
    ];
    void Promise.all(jump.animations.map((a) => a.done)).then(() => {
      if (this.jump === jump) this.stopJump(false);
    });
  }

  /** Ends a running jump; the new list stays when it was at least half shown. */
  private stopJump(cancelled: boolean): void {
    const jump = this.jump;
    if (jump === null) return;
    this.jump = null;
    if (!this.isTransitioning) {
      // Asked for, not begun: nothing of it was shown.
      jump.resolve();
      return;
    }
    if (cancelled) for (const animation of jump.animations) animation.cancel();
    if (this.opacity >= 0.5) {
      const shown = this.secondary;
      this.secondary = this.primary;
      this.primary = shown;
      // The list that faded out is taken down in a frame of its own, hidden until then.
      const retired = this.secondary;
      this.retiring = retired;
      this.onNextFrame(() => {
        if (this.retiring !== retired) return;
        this.retiring = null;
        this.notify();
      });
    } else {
      // The old list stays: its view is scrolled to where it slid.
      this.primary.settle();
    }
    this.slide.setValue(0);
    this.isTransitioning = false;
    this.opacity = 0;
    this.fade.setValue(0);
    this.updatePositions();
    this.notify();
    jump.resolve();
  }
}
