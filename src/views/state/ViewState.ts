import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The state of one screen or widget: plain fields and handlers. A change calls `notify`, and the
 * view that renders the state draws again. `start` runs when the view appears and `dispose` when it
 * goes; afterwards `mounted` is false, so delayed steps see that their screen is gone.
 */
export abstract class ViewState {
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private isMounted = false;
  private isDisposed = false;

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
    this.onDispose();
    this.listeners.clear();
  }

  protected initState(): void {}
  protected onDispose(): void {}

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
