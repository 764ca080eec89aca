// The browser build's Animated.FlatList and Animated.SectionList (metro.config.js points
// react-native-web's own modules here). The virtualized lists behind them are large and the first
// screens show none, so their code is a file of its own, loaded the first time a list is drawn;
// until then the list draws nothing.
import * as React from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

export function animatedListOnDemand(load, name) {
  const Lazy = React.lazy(load);
  const List = React.forwardRef((props, ref) =>
    React.createElement(
      React.Suspense,
      { fallback: null },
      // As react-native-web's own Animated lists: scroll events at every frame.
      React.createElement(Lazy, { scrollEventThrottle: 0.0001, ...props, ref }),
    ),
  );
  List.displayName = `${name}OnDemand`;
  return createAnimatedComponent(List);
}
