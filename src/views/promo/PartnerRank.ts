import type { Promotion } from '@/app/models/promotions/Promotion';

/** The partners of the win promotions in the order their rows are shown. */
export const PARTNER_RANK_LIST: readonly string[] = [
  'Яндекс Плюс',
  'Кинопоиск',
  'Самокат',
  'Ozon',
  'Wildberries',
  'Литрес',
  'Skyeng',
  'СберПрайм',
  'Okko',
  'Иви',
  'Золотое Яблоко',
  'Ситимобил',
  'Delivery Club',
];

/** Lower case, without blanks, the Cyrillic "с" read as the Latin "c". */
export function normalizePartnerName(name: string): string {
  return name.toLowerCase().replace(/\s/g, '').replace(/с/g, 'c');
}

/** The display name without its code part ("!code!" … "!code!" on one line) and leading blanks. */
export function nameWithoutCode(name: string): string {
  return name.replace(/!code![^\n]*!code!/, '').trimStart();
}

/** A partner's key in the rank list. */
export function partnerKey(p: Promotion): string {
  const name = nameWithoutCode(p.getDisplayName()).replace(/\n/g, '').split('\\n').join('').trim();
  return normalizePartnerName(name);
}

/** The partners ordered by the rank list; those not in it after, in the order given. */
export function sortPartners(partners: readonly Promotion[]): Promotion[] {
  const ranks = PARTNER_RANK_LIST.map(normalizePartnerName);
  const rankOf = (p: Promotion) => {
    const i = ranks.indexOf(partnerKey(p));
    return i < 0 ? 9999 : i;
  };
  return partners
    .map((p, index) => ({ p, index, rank: rankOf(p) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((x) => x.p);
}
