/** The display's frames: a callback before the next frame is drawn, and the frame clock. */
export interface FrameScheduler {
  request(callback: () => void): () => void;
  now(): number;
}

export const displayFrames: FrameScheduler = {
  request(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  },
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

/** A running timed animation; `cancel` ends it where it is. */
export interface FrameAnimation {
  readonly done: Promise<void>;
  cancel(): void;
}

/**
 * Calls `onFrame` with the linear progress from 0 to 1 on every frame for `durationMs`; the last call
 * is always 1 unless cancelled. The scroll views of the platform have no timed scroll, so timed
 * scrolls are driven this way.
 */
export function animateFrames(
  frames: FrameScheduler,
  durationMs: number,
  onFrame: (t: number) => void,
): FrameAnimation {
  let cancelFrame: () => void = () => undefined;
  let finished = false;
  let resolve: () => void = () => undefined;
  const done = new Promise<void>((r) => (resolve = r));
  const finish = () => {
    if (finished) return;
    finished = true;
    cancelFrame();
    resolve();
  };
  const start = frames.now();
  const tick = () => {
    if (finished) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (frames.now() - start) / durationMs);
    onFrame(t);
    if (t >= 1) finish();
    else cancelFrame = frames.request(tick);
  };
  cancelFrame = frames.request(tick);
  return { done, cancel: finish };
}
