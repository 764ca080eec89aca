// The browser build's FlatList, SectionList and VirtualizedList (metro.config.js points
// react-native-web's own modules here). The virtualized lists are large and shared by many screens:
// loaded on demand from one file of their own, they stay out of the start-up bundle and out of the
// chunk that every lazily loaded screen shares. A list draws nothing until that file has arrived
// (once per session).
import * as React from 'react';

export function listOnDemand(pick, name) {
  const Lazy = React.lazy(() => import('./virtualizedLists').then((m) => ({ default: pick(m) })));
  // A plain function (React passes `ref` as a prop), so that libraries that test
  // `instance instanceof FlatList` get an answer rather than a type error.
  function List({ ref, ...props }) {
    return React.createElement(
      React.Suspense,
      { fallback: null },
      React.createElement(Lazy, { ...props, ref }),
    );
  }
  List.displayName = `${name}OnDemand`;
  return List;
}
