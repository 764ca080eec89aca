import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitTextProps';

const STEP = 0.92;
/** The lines' height for the font size, when the style gives none. */
const LINE_HEIGHT = 1.15;

/**
 * A text drawn at its style's font size, made smaller step by step (down to `minScale` of it) until
 * it fits its width in at most `maxLines` lines without breaking a word. The sizes are tried on the
 * page's element before the page is painted, so no oversized frame is seen.
 */
export function FitText({
  children,
  style,
  maxLines,
  minScale = 0.4,
  testID,
}: FitTextProps): React.JSX.Element {
  const ref = useRef<Text>(null);
  const flat = StyleSheet.flatten(style);
  const base = flat.fontSize ?? 14;
  // A line height the style gives shrinks with the font.
  const lineHeight = flat.lineHeight !== undefined ? flat.lineHeight / base : LINE_HEIGHT;
  const fit = useCallback(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    const smallest = base * minScale;
    let size = base;
    const apply = () => {
      element.style.fontSize = `${size}px`;
      element.style.lineHeight = `${size * lineHeight}px`;
    };
    const isOver = () =>
      element.scrollWidth > element.clientWidth + 1 ||
      // Counted in lines: tall glyphs may reach a little past a tight line.
      Math.round(element.scrollHeight / (size * lineHeight)) > maxLines;
    apply();
    while (size > smallest && isOver()) {
      size = Math.max(smallest, Math.floor(size * STEP));
      apply();
    }
  }, [base, lineHeight, maxLines, minScale]);
  // After every drawing, and when the room around the text changes.
  useLayoutEffect(fit);
  return (
    <Text ref={ref} style={[style, styles.fit]} onLayout={fit} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Narrower than its longest word when need be, and such a word stands out of the line instead of
  // being broken, so that the fitting sees it.
  fit: { minWidth: 0, wordWrap: 'normal', wordBreak: 'keep-all' } as object,
});
