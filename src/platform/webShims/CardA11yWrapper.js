// The stack's card wrapper in the browser build (metro.config.js points the library's own module
// here): the same, except that it keeps one touch setting for good. The library switched the
// wrapper of a covered or closing card from "box-none" to "none". In the browser both give the
// wrapper itself no touches and differ only in a rule for its direct children, and the card's
// children set their own; so nothing took or lost a touch by it. But the switch changes a rule that
// applies to every child, and the browser then restyled the whole covered screen (every element of
// it) on each push and pop over it, in the frame that draws the new screen.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

export const CardA11yWrapper = React.forwardRef(function CardA11yWrapper(
  { focused, animated, isNextScreenTransparent, detachCurrentScreen, children },
  ref,
) {
  // The card container still tells the wrapper when its card is inert; nothing follows from it here.
  React.useImperativeHandle(ref, () => ({ setInert: () => undefined }), []);
  const isHidden =
    !animated && isNextScreenTransparent === false && detachCurrentScreen !== false && !focused;
  return (
    <View
      aria-hidden={!focused}
      pointerEvents="box-none"
      // Unfocused screens are hidden when there is no animation; this also keeps them from
      // assistive technology.
      style={[StyleSheet.absoluteFill, { visibility: isHidden ? 'hidden' : 'visible' }]}
      collapsable={false}
    >
      {children}
    </View>
  );
});
