// The stack's card content in the browser build (metro.config.js points the library's own module
// here): the same, except that the page's size is read when the browser has laid the page out,
// from a resize observer, not right after the card is put in. Reading it then made the browser
// lay out the whole page in the middle of drawing the new screen, before its content was built.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

/** Calls `onSize` with the page body's size after each layout that changes it. */
function observeBody(onSize) {
  if (typeof ResizeObserver === 'undefined') {
    onSize(document.body.clientWidth, document.body.clientHeight);
    return () => {};
  }
  const observer = new ResizeObserver(() => onSize(document.body.clientWidth, document.body.clientHeight));
  observer.observe(document.body);
  return () => observer.disconnect();
}

// A page that fills the body overflows the screen rather than scrolling inside it, so that mobile
// browsers can hide their address bar on scroll; and on a touch screen the body takes the window's
// inner height, which mobile Chrome gets wrong after a navigation with the bar collapsed.
export function CardContent({ enabled, layout, style, ...rest }) {
  const [fill, setFill] = React.useState(false);
  React.useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    let removeResizeListener = null;
    const stopObserving = observeBody((width, height) => {
      const isFullHeight = height === layout.height;
      if (isFullHeight && navigator.maxTouchPoints > 0) {
        if (removeResizeListener === null) {
          const element = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
          element.id = VIEWPORT_FIX_ID;
          const updateStyle = () => {
            const vh = window.innerHeight * 0.01;
            element.textContent = [
              `:root { --vh: ${vh}px; }`,
              `body { height: calc(var(--vh, 1vh) * 100); }`,
            ].join('\n');
          };
          updateStyle();
          if (!document.head.contains(element)) document.head.appendChild(element);
          window.addEventListener('resize', updateStyle);
          removeResizeListener = () => window.removeEventListener('resize', updateStyle);
        }
      } else {
        removeResizeListener?.();
        removeResizeListener = null;
        document.getElementById(VIEWPORT_FIX_ID)?.remove();
      }
      setFill(width === layout.width && height === layout.height);
    });
    return () => {
      stopObserving();
      removeResizeListener?.();
    };
  }, [layout.height, layout.width]);
  return (
    <View {...rest} pointerEvents="box-none" style={[enabled && fill ? styles.page : styles.card, style]} />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
