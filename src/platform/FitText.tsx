import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import type { FitTextProps } from './FitTextProps';

const STEP = 0.92;
/** The lines' height for the font size, when the style gives none. */
const LINE_HEIGHT = 1.15;

/** A text being fitted: the sizes it may take, largest first, and the range still open. */
interface Fitting {
  element: HTMLElement;
  sizes: number[];
  lineHeight: number;
  maxLines: number;
  /** The size being tried; `low`…`high` is where the answer lies. */
  tried: number;
  low: number;
  high: number;
  done: (width: number) => void;
}

let waiting: Fitting[] = [];

function apply(f: Fitting, index: number): void {
  f.tried = index;
  f.element.style.fontSize = `${f.sizes[index]}px`;
  f.element.style.lineHeight = `${f.sizes[index] * f.lineHeight}px`;
}

function fits(f: Fitting): boolean {
  const { element } = f;
  return !(
    element.scrollWidth > element.clientWidth + 1 ||
    // Counted in lines: tall glyphs may reach a little past a tight line.
    Math.round(element.scrollHeight / (f.sizes[f.tried] * f.lineHeight)) > f.maxLines
  );
}

/**
 * Fits every text asked for in this drawing at once, before the page is painted: each round sets
 * the size each text tries next, then reads them all, so a round costs one layout of the page however
 * many texts there are. A text tries its full size first, which most keep, then the smaller sizes
 * by halves (a smaller size never fits worse); the smallest is kept when none fits.
 */
function fitWaiting(): void {
  let open = waiting;
  waiting = [];
  for (const f of open) apply(f, 0);
  while (open.length > 0) {
    const results = open.map(fits);
    const next: Fitting[] = [];
    open.forEach((f, i) => {
      if (f.tried === 0) {
        if (results[i] || f.sizes.length === 1) return void f.done(f.element.clientWidth);
        f.low = 1;
        f.high = f.sizes.length - 1;
      } else if (results[i]) {
        f.high = f.tried;
      } else {
        f.low = f.tried + 1;
      }
      if (f.low >= f.high) {
        if (f.tried !== f.low) apply(f, f.low);
        f.done(f.element.clientWidth);
        return;
      }
      apply(f, (f.low + f.high) >> 1);
      next.push(f);
    });
    open = next;
  }
}

function fitBeforePaint(f: Fitting): void {
  waiting.push(f);
  // The texts of one drawing ask in its layout effects; they are fitted together right after.
  if (waiting.length === 1) queueMicrotask(fitWaiting);
}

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
    fitBeforePaint({
      element,
      sizes: fontSizes(base, minScale),
      lineHeight,
      maxLines,
      tried: 0,
      low: 0,
      high: 0,
      done: (width) => (fittedWidth.current = width),
    });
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
