/**
 * A marker picture drawn at run time, as SVG markup of a whole number of pixels per side: the map
 * view renders it (react-native-svg's `SvgXml` on the phones, an image of the markup in the browser).
 */
export class MarkerImage {
  constructor(
    readonly svg: string,
    readonly width: number,
    readonly height: number,
  ) {}

  /** The orange count circle of a cluster of coffee shops, 40 × 40 at scale 1. */
  static cluster(text: string, scale: number, fontFamily: string): MarkerImage {
    const d = 40 * scale;
    const side = Math.trunc(d);
    const fontSize = 14 * scale;
    const width = textWidth(text, fontSize);
    // A text wider than the circle is squeezed into it instead of running over its edge.
    const fit = width > d ? ` textLength="${num(d)}" lengthAdjust="spacingAndGlyphs"` : '';
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
      `<circle cx="${num(d / 2)}" cy="${num(d / 2)}" r="${num(20 * scale)}" ${paint('fill', CLUSTER_COLOR)}/>` +
      `<text x="${num(d / 2)}" y="${num(d / 2)}" ${paint('fill', WHITE)} font-size="${num(fontSize)}" ` +
      `font-family="${fontFamilyList(fontFamily)}" text-anchor="middle" dominant-baseline="central"${fit}>` +
      `${escapeXml(text)}</text></svg>`;
    return new MarkerImage(svg, side, side);
  }

  /**
   * The outlined label of a coffee shop that opens or closes soon: the text in a rounded frame of
   * the given colour, 12 units of padding round the text at scale 1.
   */
  static timeLabel(
    text: string,
    color: number,
    scale: number,
    fontFamily: string,
    textColor: number = WHITE,
  ): MarkerImage {
    const fontSize = 12 * scale;
    const w = textWidth(text, fontSize);
    const h = fontSize * LINE_HEIGHT;
    const width = Math.trunc(w + 24 * scale);
    const height = Math.trunc(h + 24 * scale);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect x="${num(2 * scale)}" y="${num(2 * scale)}" width="${num(w + 20 * scale)}" height="${num(h + 20 * scale)}" ` +
      `rx="${num(20 * scale)}" ry="${num(20 * scale)}" fill="none" ${paint('stroke', color)} stroke-width="${num(2 * scale)}"/>` +
      `<text x="${num(12 * scale)}" y="${num(12 * scale + h / 2)}" ${paint('fill', textColor)} font-size="${num(fontSize)}" ` +
      `font-family="${fontFamilyList(fontFamily)}" dominant-baseline="central" textLength="${num(w)}" lengthAdjust="spacingAndGlyphs">` +
      `${escapeXml(text)}</text></svg>`;
    return new MarkerImage(svg, width, height);
  }
}

const CLUSTER_COLOR = 0xffff8a00;
const WHITE = 0xffffffff;
/** Height of one line of text as a factor of the font size. */
const LINE_HEIGHT = 1.2;

/**
 * The laid-out width of one line of text, from the advance widths of the app's sans-serif face in
 * units of the font size. The label's frame is sized by it and the text is fitted to it exactly
 * (`textLength`), so the frame always holds the text.
 */
export function textWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) em += advanceOf(ch);
  return em * fontSize;
}

function advanceOf(ch: string): number {
  if (ch === ' ') return 0.28;
  if (/[.,:;!|'il1]/.test(ch)) return 0.3;
  if (/[0-9]/.test(ch)) return 0.56;
  if (/[MWМШЩЖЮ]/.test(ch)) return 0.86;
  if (/[A-ZА-ЯЁ]/.test(ch)) return 0.68;
  if (/[a-zа-яё]/.test(ch)) return 0.54;
  return 0.6;
}

/** A number for an attribute, without a long tail of binary fractions. */
function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** A colour attribute from ARGB: the RGB part and, when not opaque, its opacity. */
function paint(attribute: 'fill' | 'stroke', argb: number): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const opacity = alpha < 1 ? ` ${attribute}-opacity="${num(alpha)}"` : '';
  return `${attribute}="#${rgb}"${opacity}`;
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * The app's font with a generic fallback: a browser draws a picture's text in a serif face when the
 * app's font is missing, and the phones' drawing takes the first family of the list.
 */
function fontFamilyList(fontFamily: string): string {
  return `${escapeXml(fontFamily)}, sans-serif`;
}
