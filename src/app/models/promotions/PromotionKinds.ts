import { type AppTranslate, AppTranslates } from '@/app/app_translates/AppTranslates';

/** Kind of the promo-plan badge that a promotion type shows. */
export type PlanBadgeKind = 'coupon' | 'other' | 'bonus' | 'combo' | 'gift' | 'badge' | 'mayor';

interface KindEntry {
  /** The type's label; none means the default label. */
  label: AppTranslate | null;
  badge: PlanBadgeKind;
}

let kinds: ReadonlyMap<string, KindEntry> | null = null;

/** The promotion types the app knows, keyed by the normalised type text. */
function table(): ReadonlyMap<string, KindEntry> {
  if (kinds !== null) return kinds;
  const t = AppTranslates;
  kinds = new Map<string, KindEntry>([
    ['coupon', { label: t.promoTypeLabelsCoupon, badge: 'coupon' }],
    ['subscription', { label: t.promoTypeLabelsSubscription, badge: 'other' }],
    ['mysubscription', { label: t.promoTypeLabelsMysubscription, badge: 'other' }],
    ['happyhours', { label: t.promoTypeLabelsHappyhours, badge: 'other' }],
    ['abonement', { label: t.promoTypeLabelsAbonement, badge: 'other' }],
    ['myabonement', { label: t.promoTypeLabelsMyabonement, badge: 'other' }],
    ['promobonuses', { label: t.promoTypeLabelsPromobonuses, badge: 'bonus' }],
    ['happybirthday', { label: t.promoTypeLabelsHappybirthday, badge: 'other' }],
    ['referral', { label: t.promoTypeLabelsReferral, badge: 'other' }],
    ['welcomebonus', { label: t.promoTypeLabelsWelcomebonus, badge: 'other' }],
    ['combo', { label: t.promoTypeLabelsCombo, badge: 'combo' }],
    ['specialprice', { label: t.promoTypeLabelsSpecialprice, badge: 'coupon' }],
    ['news', { label: t.promoTypeLabelsNews, badge: 'other' }],
    ['discount', { label: t.promoTypeLabelsDiscount, badge: 'coupon' }],
    ['gift', { label: t.promoTypeLabelsGift, badge: 'gift' }],
    ['ndishgift', { label: null, badge: 'gift' }],
    ['n-dish-gift', { label: t.promoTypeLabelsMDishGift, badge: 'other' }],
    ['promocode', { label: t.promoTypeLabelsPromocode, badge: 'other' }],
    ['badge', { label: t.promoTypeLabelsBadge, badge: 'badge' }],
    ['mayor', { label: t.promoTypeLabelsMayor, badge: 'mayor' }],
    ['stamps', { label: t.promoTypeLabelsStamps, badge: 'other' }],
    ['dezirovo', { label: t.promoTypeLabelsDezirovo, badge: 'other' }],
  ]);
  return kinds;
}

/** The label text of a type in the current language; the default label for unknown types. */
export function promotionTypeLabel(type: string): string {
  return (table().get(type)?.label ?? AppTranslates.promoTypeLabelDefault).text;
}

/** The plan badge kind of a type; "other" for unknown types. */
export function promotionPlanBadgeKind(type: string): PlanBadgeKind {
  return table().get(type)?.badge ?? 'other';
}
