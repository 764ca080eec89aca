// react-native-web's layout reporting in the browser build (metro.config.js points the library's
// own module here): the same, except that an element without a box reports nothing. A screen
// covered by another is hidden with `display: none`, and the library reported every element of it
// as 0 × 0, then its size again once it was shown; views that keep their size in their state drew
// the covered screen twice for nothing (on a phone a covered screen reports no layout at all).
import UIManager from 'react-native-web/dist/exports/UIManager';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';
import useLayoutEffect from 'react-native-web/dist/modules/useLayoutEffect';

const DOM_LAYOUT_HANDLER_NAME = '__reactLayoutHandler';
let resizeObserver = null;

function getResizeObserver() {
  if (!canUseDOM || typeof window.ResizeObserver === 'undefined') return null;
  if (resizeObserver == null) {
    resizeObserver = new window.ResizeObserver((entries) => {
      entries.forEach((entry) => {
        const node = entry.target;
        const onLayout = node[DOM_LAYOUT_HANDLER_NAME];
        // No box: the element, or one above it, is not displayed.
        if (typeof onLayout !== 'function' || node.getClientRects().length === 0) return;
        // The entry holds no border-box size in every browser: the view is measured.
        UIManager.measure(node, (x, y, width, height, left, top) => {
          const event = {
            nativeEvent: { layout: { x, y, width, height, left, top } },
            timeStamp: Date.now(),
          };
          Object.defineProperty(event.nativeEvent, 'target', {
            enumerable: true,
            get: () => entry.target,
          });
          onLayout(event);
        });
      });
    });
  }
  return resizeObserver;
}

export default function useElementLayout(ref, onLayout) {
  const observer = getResizeObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) node[DOM_LAYOUT_HANDLER_NAME] = onLayout;
  }, [ref, onLayout]);

  // Observing is done in an effect of its own, which a new `onLayout` does not run again.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && observer != null) {
      if (typeof node[DOM_LAYOUT_HANDLER_NAME] === 'function') observer.observe(node);
      else observer.unobserve(node);
    }
    return () => {
      if (node != null && observer != null) observer.unobserve(node);
    };
  }, [ref, observer]);
}
