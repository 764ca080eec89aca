/** The font size of a promotion card's title. */
export const PROMO_TITLE_FONT_SIZE = 30;
/** The title never gets smaller than this, however long its longest word. */
export const PROMO_TITLE_MIN_FONT_SIZE = 18;
/**
 * The widest upper-case letters of the platforms' fonts, as a share of the font size: a word of n
 * letters fits a box of n × this × size.
 */
const LETTER_WIDTH_EM = 0.75;

/**
 * The title's font size for a box of `boxWidth`: the full size, or smaller so that its longest word
 * fits on one line (text wraps at blanks only; a word wider than the box would break inside it).
 */
export function promoTitleFontSize(title: string, boxWidth: number): number {
  const longest = title.split(/\s+/).reduce((n, word) => Math.max(n, [...word].length), 0);
  if (longest === 0 || boxWidth <= 0) return PROMO_TITLE_FONT_SIZE;
  const fitting = Math.floor(boxWidth / (longest * LETTER_WIDTH_EM));
  return Math.max(PROMO_TITLE_MIN_FONT_SIZE, Math.min(PROMO_TITLE_FONT_SIZE, fitting));
}
