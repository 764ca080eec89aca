import type { TextStyle } from 'react-native';

import { device } from '@/platform/Device';

export type FontWeight = TextStyle['fontWeight'];

export interface CustomTextStyleOptions {
  color?: string;
  fontSize?: number;
  decoration?: TextStyle['textDecorationLine'];
  decorationColor?: string;
  fontWeight?: FontWeight;
  /** Line height as a factor of the font size. */
  height?: number;
  letterSpacing?: number;
}

/** Letter spacing when none is given: tighter for large type, wider for small. */
export function defaultLetterSpacing(fontSize: number): number | undefined {
  if (fontSize <= 12) return fontSize * 0.02;
  if (fontSize >= 30) return fontSize * -0.02;
  return undefined;
}

/**
 * The least line height, as a factor of the size, that holds the marks above capitals inside the
 * line: the breve of "Й", the dots of "Ё", the accents of "Ó" and "Ż" reach above the font's
 * ascent. A tighter line cuts them off wherever the text is clipped to its lines (a text of a
 * limited number of lines, a label in a button), which large upper-case text shows first.
 */
export const MARKED_CAPITALS_LINE_HEIGHT = 1.25;

/** The line height of a text of `fontSize` set `height` times its size. */
export function lineHeightOf(fontSize: number, height: number): number {
  return Math.max(height, MARKED_CAPITALS_LINE_HEIGHT) * fontSize;
}

export const FALLBACK_FONT_FAMILIES = ['Roboto', 'Stratos'] as const;

/** The app's text style; the font family follows the current language. */
export class CustomTextStyle {
  /** Set by the translation service: "Mardoto" for Armenian, else "Stratos". */
  static fontFamilyProvider: () => string = () => 'Stratos';

  readonly options: CustomTextStyleOptions;

  constructor(options: CustomTextStyleOptions = {}) {
    const letterSpacing =
      options.letterSpacing ??
      (options.fontSize !== undefined ? defaultLetterSpacing(options.fontSize) : undefined);
    this.options = { ...options, letterSpacing };
  }

  /** Changes only what is given; without a letter spacing it follows the given size (none counts as 0). */
  copyWith(changes: CustomTextStyleOptions): CustomTextStyle {
    const letterSpacing = changes.letterSpacing ?? defaultLetterSpacing(changes.fontSize ?? 0);
    return new CustomTextStyle({ ...this.options, ...changes, letterSpacing });
  }

  get style(): TextStyle {
    const o = this.options;
    const style: TextStyle = {};
    const family = device.fontFamily(CustomTextStyle.fontFamilyProvider(), FALLBACK_FONT_FAMILIES);
    if (family) style.fontFamily = family;
    if (o.color !== undefined) style.color = o.color;
    if (o.fontSize !== undefined) style.fontSize = o.fontSize;
    if (o.fontWeight !== undefined) style.fontWeight = o.fontWeight;
    if (o.letterSpacing !== undefined) style.letterSpacing = o.letterSpacing;
    if (o.height !== undefined && o.fontSize !== undefined)
      style.lineHeight = lineHeightOf(o.fontSize, o.height);
    if (o.decoration !== undefined) style.textDecorationLine = o.decoration;
    if (o.decorationColor !== undefined) style.textDecorationColor = o.decorationColor;
    return style;
  }
}
