import { type AppTranslate, AppTranslates } from '@/app/app_translates/AppTranslates';

import type { Promotion } from './Promotion';

/** One tab of the promotion list. */
export class PromoType {
  constructor(
    readonly isSuitable: (promotion: Promotion) => boolean,
    private readonly title: () => AppTranslate,
    readonly isShowCount: boolean,
  ) {}

  /** The tab's caption in the current language. */
  getTitle(): string {
    return this.title().text;
  }

  private static built: readonly PromoType[] | null = null;

  /** The six tabs, in the order shown. */
  static get types(): readonly PromoType[] {
    if (PromoType.built === null) {
      const t = AppTranslates;
      PromoType.built = [
        new PromoType(
          () => true,
          () => t.promoListButtonAll,
          false,
        ),
        new PromoType(
          (p) => p.isCoupon(),
          () => t.promoListButtonCoupon,
          true,
        ),
        new PromoType(
          (p) => p.isPersonal(),
          () => t.promoListButtonPersonal,
          true,
        ),
        new PromoType(
          (p) => p.isNews(),
          () => t.promoListButtonNews,
          true,
        ),
        new PromoType(
          (p) => p.isBadge(),
          () => t.promoListButtonBadge,
          true,
        ),
        new PromoType(
          (p) => p.isPromocode(),
          () => t.promoListButtonPromocode,
          true,
        ),
      ];
    }
    return PromoType.built;
  }

  /**
   * The tabs to show for these promotions: those that at least one promotion belongs to, in order;
   * none at all when only the first tab would remain.
   */
  static visibleTypes(promotions: readonly Promotion[]): PromoType[] {
    const shown = PromoType.types.filter((type) => promotions.some((p) => type.isSuitable(p)));
    return shown.length <= 1 ? [] : shown;
  }
}
