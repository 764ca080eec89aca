import type { Promotion } from '@/app/models/promotions/Promotion';
import { PromoType } from '@/app/models/promotions/PromoType';

const COUNTER_SHIFT = [5, 0, 4, 4, 6, 4, 5, 3, 5, 5];

/** How far the big counter moves right, by its first digit. */
export function counterShift(count: number): number {
  const first = Number(String(Math.abs(Math.trunc(count)))[0]);
  return COUNTER_SHIFT[first] ?? 0;
}

/** The promotions counted by the list's counter: all available ones not marked invisible. */
export function visibleCount(available: readonly Promotion[]): number {
  return available.filter((p) => p.getAttribute('invisible') !== '1').length;
}

/** The category chosen first: the one of the label, when a promotion belongs to it. */
export function initialType(label: string | null, available: readonly Promotion[]): PromoType {
  const all = PromoType.types[0]!;
  if (label === null) return all;
  const type = PromoType.types.find((t) => t.getTitle() === label);
  return type && available.some((p) => type.isSuitable(p)) ? type : all;
}

/** The cards of a category: no feedback, newest start first; no start date counts as now. */
export function filteredPromotions(
  promotions: readonly Promotion[],
  type: PromoType,
  now: number = Date.now(),
): Promotion[] {
  const start = (p: Promotion) => p.dtStart?.getTime() ?? now;
  return promotions
    .filter((p) => !p.isFeedBack() && type.isSuitable(p))
    .map((p, index) => ({ p, index }))
    .sort((a, b) => start(b.p) - start(a.p) || a.index - b.index)
    .map((x) => x.p);
}

/** The chips with their counts; no row at all when only one chip would show. */
export function chipsOf(promotions: readonly Promotion[]): { type: PromoType; count: number }[] {
  const chips = PromoType.types
    .map((type) => ({ type, count: promotions.filter((p) => type.isSuitable(p)).length }))
    .filter((c) => c.count > 0);
  return chips.length <= 1 ? [] : chips;
}
