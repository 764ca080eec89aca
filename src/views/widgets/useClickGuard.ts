import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The view whose taps are guarded, and the call that tells it a drag took over the gesture under
 * way (the click that ends the gesture is then not a tap).
 */
export type ClickGuard = [ref: RefObject<View | null>, markDragged: () => void];

/**
 * In the browser a press and a release on the same card make a click even when the finger moved
 * the card along (a sheet pulled up, a pager swiped); the browser's press handling answers that
 * click. The guard swallows the click that ends a drag inside its view. On the phones the drag
 * cancels the press itself and the guard does nothing.
 */
export function useClickGuard(): ClickGuard {
  const ref = useRef<View | null>(null);
  const dragged = useRef(false);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onDown = (): void => {
      dragged.current = false;
    };
    const onClick = (e: Event): void => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('mousedown', onDown, true);
    node.addEventListener('touchstart', onDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('mousedown', onDown, true);
      node.removeEventListener('touchstart', onDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, []);
  const [markDragged] = useState(() => () => {
    dragged.current = true;
  });
  return [ref, markDragged];
}
