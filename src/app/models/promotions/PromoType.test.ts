/*
 * Checks the tabs of the promotion list: their order, captions and count flags, which promotions
 * fit which tab, and which tabs stay visible for a given set. Each case starts from an emptied
 * locator with the model fakes registered.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { registerModelFakes } from '@/testing/ModelFakes';

import { Promotion } from './Promotion';
import { PromoType } from './PromoType';

beforeEach(() => {
  di.reset();
  registerModelFakes();
});

afterAll(() => AppTranslates.setSource(null));

const promo = (attribute: Record<string, string>) => JsonReader.parse({ attribute }, Promotion.fromJson);

describe('PromoType', () => {
  it('lists six tabs with their captions and counts, built once', () => {
    expect(PromoType.types.map((t) => [t.getTitle(), t.isShowCount])).toEqual([
      ['Все', false],
      ['Купоны', true],
      ['Персональные', true],
      ['Новости', true],
      ['Бейджи', true],
      ['Промокоды', true],
    ]);
    // Compares identity, not content: two reads of the getter must give the same array.
    expect(PromoType.types).toBe(PromoType.types);
  });

  it('reads its captions at each use, in the current language', () => {
    AppTranslates.setSource({
      languageCode: () => 'en',
      lookup: (k) => (k === 'promoListButtonAll' ? 'All' : undefined),
    });
    expect(PromoType.types[0].getTitle()).toBe('All');
    // The source above knows one key; a caption it does not know comes out empty.
    expect(PromoType.types[1].getTitle()).toBe('');
  });

  it('puts a promotion into every tab it belongs to', () => {
    const personalCoupon = promo({ type: 'Coupon', personal: '1' });
    expect(PromoType.types.map((t) => t.isSuitable(personalCoupon))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // The promotions in this table are read while the cases are collected, before any beforeEach
  // runs, so reading one must not need a registered port.
  it.each([
    ['no promotions', [], []],
    ['only promotions of no tab', [promo({ type: 'happyhours' })], []],
    [
      'a news item and a promo code',
      [promo({ type: 'news' }), promo({ type: 'promocode' })],
      ['Все', 'Новости', 'Промокоды'],
    ],
  ])('shows the tabs of %s', (_, promotions, titles) => {
    expect(PromoType.visibleTypes(promotions).map((t) => t.getTitle())).toEqual(titles);
  });
});
