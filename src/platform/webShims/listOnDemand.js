// The browser build's FlatList, SectionList and VirtualizedList (metro.config.js points
// react-native-web's own modules here). The virtualized lists are large and shared by many screens:
// loaded on demand from one file of their own, they stay out of the start-up bundle and out of the
// chunk that every lazily loaded screen shares. A list draws nothing until that file has arrived
// (once per session); `preloadLists` fetches it ahead.
import * as React from 'react';

let loaded = null;
let loading = null;

/** Loads the lists' file once; afterwards the lists draw at once. */
export function preloadLists() {
  if (loading === null) {
    loading = import('./virtualizedLists').then(
      (m) => {
        loaded = m;
        return m;
      },
      (e) => {
        // A failed fetch (offline) is tried again by the next list.
        loading = null;
        throw e;
      },
    );
  }
  return loading;
}

export function listOnDemand(pick, name) {
  const Lazy = React.lazy(() => preloadLists().then((m) => ({ default: pick(m) })));
  // A plain function (React passes `ref` as a prop), so that libraries that test
  // `instance instanceof FlatList` get an answer rather than a type error.
  function List({ ref, ...props }) {
    // Once the file is there a list is drawn at once: the screen around it does not suspend, which
    // would throw its first rendering away. The choice is kept for the list's life, so a list that
    // started waiting is never built anew.
    const [direct] = React.useState(() => loaded !== null);
    if (direct) return React.createElement(pick(loaded), { ...props, ref });
    return React.createElement(
      React.Suspense,
      { fallback: null },
      React.createElement(Lazy, { ...props, ref }),
    );
  }
  List.displayName = `${name}OnDemand`;
  return List;
}
