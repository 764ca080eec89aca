import type { TextStyle } from 'react-native';

let context: CanvasRenderingContext2D | null | undefined;
/** What the context was last set to: setting a font parses its text again, even the same one. */
let contextFont = '';
let contextSpacing = '0px';

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

/** The CSS font of a text style: weight, size and family list. */
function fontOf(style: TextStyle): string {
  const weight = style.fontWeight ?? '400';
  const size = style.fontSize ?? 14;
  const family = style.fontFamily ?? 'sans-serif';
  return `${String(weight)} ${size}px ${family}`;
}

/**
 * The width of a text set on one line in a style, in the browser: measured on a canvas in the
 * page's fonts, without building anything in the page. None when the canvas cannot measure, or
 * while one of the style's web fonts is still loading (a measurement in the fallback font would
 * be wrong).
 */
export const textWidth = {
  measure(text: string, style: TextStyle): number | null {
    const ctx = measuringContext();
    if (ctx === null) return null;
    const font = fontOf(style);
    try {
      if (typeof document.fonts?.check === 'function' && !document.fonts.check(font, text)) return null;
    } catch {
      return null;
    }
    if (font !== contextFont) {
      ctx.font = font;
      contextFont = font;
    }
    const spacing = style.letterSpacing ?? 0;
    // The canvas spaces letters itself where it can; otherwise every letter's spacing is added.
    const canvas = ctx as CanvasRenderingContext2D & { letterSpacing?: string };
    let added = 0;
    if (canvas.letterSpacing === undefined) {
      added = spacing * Array.from(text).length;
    } else if (`${spacing}px` !== contextSpacing) {
      contextSpacing = `${spacing}px`;
      canvas.letterSpacing = contextSpacing;
    }
    return ctx.measureText(text).width + added;
  },
};
