/*
 * Checks that the longest word sets the title size between the two bounds.
 */
import { PROMO_TITLE_FONT_SIZE, PROMO_TITLE_MIN_FONT_SIZE, promoTitleFontSize } from './PromoTitleSize';

describe('promoTitleFontSize', () => {
  // With 8 letters, 150 / (8 × 0.75) is 25; with 7, 120 / 5.25 is 22.8, cut to 22. Sixteen letters
  // in 100 give 8, raised to the minimum.
  it.each([
    ['a title whose words fit at full size', 'Кофейная подписка', 198, PROMO_TITLE_FONT_SIZE],
    ['an 8-letter word in a narrow box', 'Кофейная подписка', 150, 25],
    ['the longest word decides, not the whole title', 'Год кофе за полцены', 120, 22],
    ['a word that fits no size: the smallest', 'Сверхпредложение', 100, PROMO_TITLE_MIN_FONT_SIZE],
    ['an empty title', '', 100, PROMO_TITLE_FONT_SIZE],
    ['a box not measured yet', 'Кофейная подписка', 0, PROMO_TITLE_FONT_SIZE],
    ['a line break counts as a blank', 'PROMO10\nна кофе', 200, PROMO_TITLE_FONT_SIZE],
  ])('%s', (_what, title, width, size) => {
    expect(promoTitleFontSize(title, width)).toBe(size);
  });
});
