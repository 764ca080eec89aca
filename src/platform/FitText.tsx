import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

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
  /** The width the text was last fitted to. */
  const fittedWidth = useRef<number | null>(null);
  const flat = StyleSheet.flatten(style);
  const base = flat.fontSize ?? 14;
  // A line height the style gives shrinks with the font.
  const lineHeight = flat.lineHeight !== undefined ? flat.lineHeight / base : LINE_HEIGHT;
  const fit = useCallback(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    const sizes = fontSizes(base, minScale);
    // Every check is a layout of the page: the full size first, which most texts keep, then the
    // smaller sizes by halves (a smaller size never fits worse).
    let tried = sizes[0];
    const fits = (size: number): boolean => {
      tried = size;
      element.style.fontSize = `${size}px`;
      element.style.lineHeight = `${size * lineHeight}px`;
      return !(
        element.scrollWidth > element.clientWidth + 1 ||
        // Counted in lines: tall glyphs may reach a little past a tight line.
        Math.round(element.scrollHeight / (size * lineHeight)) > maxLines
      );
    };
    if (!fits(sizes[0]) && sizes.length > 1) {
      // The smallest size is kept when none fits.
      let low = 1;
      let high = sizes.length - 1;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (fits(sizes[middle])) high = middle;
        else low = middle + 1;
      }
      if (tried !== sizes[low]) fits(sizes[low]);
    }
    fittedWidth.current = element.clientWidth;
  }, [base, lineHeight, maxLines, minScale]);
  // Each new text is fitted before the page is painted; a new width around it fits it again.
  useLayoutEffect(fit, [fit, children]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const width = fittedWidth.current;
      if (width !== null && Math.abs(e.nativeEvent.layout.width - width) < 1) return;
      fit();
    },
    [fit],
  );
  return (
    <Text ref={ref} style={[style, styles.fit]} onLayout={onLayout} testID={testID}>
      {children}
    </Text>
  );
}

/** The sizes tried, largest first: the font size, each step smaller, down to `minScale` of it. */
function fontSizes(base: number, minScale: number): number[] {
  const smallest = base * minScale;
  const sizes = [base];
  while (sizes[sizes.length - 1] > smallest) {
    sizes.push(Math.max(smallest, Math.floor(sizes[sizes.length - 1] * STEP)));
  }
  return sizes;
}

const styles = StyleSheet.create({
  // Narrower than its longest word when need be, and such a word stands out of the line instead of
  // being broken, so that the fitting sees it.
  fit: { minWidth: 0, wordWrap: 'normal', wordBreak: 'keep-all' } as object,
});
