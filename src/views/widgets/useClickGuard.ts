import { useState } from 'react';
import type { View } from 'react-native';

/**
 * The view whose taps are guarded (a ref to give it), and the call that tells it a drag took over
 * the gesture under way: the click that ends the gesture is then not a tap.
 */
export type ClickGuard = readonly [ref: (view: View | null) => void, markDragged: () => void];

/**
 * In the browser a press and a release on the same card make a click even when the finger moved
 * the card along (a sheet pulled up, a pager swiped); the browser's press handling answers that
 * click. The guard swallows the click that ends a drag inside its view. On the phones the drag
 * cancels the press itself and the guard does nothing.
 */
export function useClickGuard(): ClickGuard {
  const [guard] = useState((): ClickGuard => {
    let dragged = false;
    let detach: (() => void) | null = null;
    const onDown = (): void => {
      dragged = false;
    };
    const onClick = (e: Event): void => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const ref = (view: View | null): void => {
      detach?.();
      detach = null;
      const node = view as unknown as HTMLElement | null;
      if (!node || typeof node.addEventListener !== 'function') return;
      const downs = ['pointerdown', 'mousedown', 'touchstart'];
      for (const type of downs) node.addEventListener(type, onDown, true);
      node.addEventListener('click', onClick, true);
      detach = () => {
        for (const type of downs) node.removeEventListener(type, onDown, true);
        node.removeEventListener('click', onClick, true);
      };
    };
    return [
      ref,
      () => {
        dragged = true;
      },
    ];
  });
  return guard;
}
