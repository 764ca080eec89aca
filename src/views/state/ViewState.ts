import { useEffect, useState, useSyncExternalStore } from 'react';

import { afterNextFrame } from './afterNextFrame';

/** A delayed or repeated step of a view state. */
export interface ViewTimer {
  /** Drops the step; nothing more of it runs. */
  cancel(): void;
  /** False once a one-time step has run or the step was dropped. */
  readonly isActive: boolean;
}

const NO_TIMER: ViewTimer = { cancel: () => undefined, isActive: false };

/**
 * The state of one screen or widget: plain fields and handlers. A change calls `notify`, and the
 * view that renders the state draws again. `start` runs when the view appears and `dispose` when it
 * goes; afterwards `mounted` is false. Delayed and repeated steps are scheduled through `later`,
 * `every`, `afterNextFrame` and `wait`: they run only while the view is shown, and `dispose` drops
 * every one still waiting, so nothing runs against a screen that is gone.
 */
export abstract class ViewState {
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private isMounted = false;
  private isDisposed = false;
  private readonly pendingSteps = new Set<ViewTimer>();

  get mounted(): boolean {
    return this.isMounted && !this.isDisposed;
  }

  /** Called once when the view appears. */
  start(): void {
    if (this.isMounted || this.isDisposed) return;
    this.isMounted = true;
    this.initState();
  }

  /** Called once when the view goes; the state is not used again. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const step of [...this.pendingSteps]) step.cancel();
    this.onDispose();
    this.listeners.clear();
  }

  protected initState(): void {}
  protected onDispose(): void {}

  /** Runs the step once, `ms` from now, if the view is shown then. */
  protected later(ms: number, step: () => void): ViewTimer {
    return this.track((done) => {
      const timer = setTimeout(() => {
        done();
        if (this.mounted) step();
      }, ms);
      return () => clearTimeout(timer);
    });
  }

  /** Runs the tick every `ms`, the first one `ms` from now, while the view is shown; until cancelled. */
  protected every(ms: number, tick: (timer: ViewTimer) => void): ViewTimer {
    const timer: ViewTimer = this.track(() => {
      const interval = setInterval(() => {
        if (this.mounted) tick(timer);
      }, ms);
      return () => clearInterval(interval);
    });
    return timer;
  }

  /** Runs the step once the next frame has been drawn, if the view is shown then. */
  protected afterNextFrame(step: () => void): ViewTimer {
    return this.track((done) =>
      afterNextFrame(() => {
        done();
        if (this.mounted) step();
      }),
    );
  }

  /** Waits, then resolves; stays pending for good when the view goes first. */
  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** Starts a step and keeps it until it has run, is cancelled, or the view goes. */
  private track(start: (done: () => void) => () => void): ViewTimer {
    if (this.isDisposed) return NO_TIMER;
    let active = true;
    let stop: () => void = () => undefined;
    const pending = this.pendingSteps;
    const timer: ViewTimer = {
      cancel() {
        if (!active) return;
        active = false;
        pending.delete(timer);
        stop();
      },
      get isActive() {
        return active;
      },
    };
    pending.add(timer);
    stop = start(() => {
      active = false;
      pending.delete(timer);
    });
    return timer;
  }

  /** Redraws the view. */
  protected notify(): void {
    if (this.isDisposed) return;
    this.revision += 1;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;
}

/**
 * Makes the state once for the view's lifetime, starts it when the view appears, disposes it when
 * the view goes, and redraws the view on every change.
 */
export function useViewState<S extends ViewState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
