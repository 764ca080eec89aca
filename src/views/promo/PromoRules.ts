import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { RichTextItem } from '@/app/models/ports/RichTextPort';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { formatDate, isWeekStartingOnSunday } from '@/support/tools/ToolsIntl';

/** Which footer the promotion screen pins under its body. */
export type PromoFooterKind = 'win' | 'join' | 'promoCode' | 'none' | 'buttons';

const HIDE_PART = /!hide!/gi;

/**
 * The decisions of the promotion screen and card that depend only on the promotion: the footer,
 * the title size, the shared texts and links.
 */
export class PromoRules {
  /** The footer, first match wins. */
  static footerKind(p: Promotion): PromoFooterKind {
    if (p.isDezirOvo()) return 'win';
    if (p.isIWant() && p.getCounterName() === '') return 'join';
    if (p.getPromoCode()) return 'promoCode';
    if (p.departments.length > 0) return 'none';
    return 'buttons';
  }

  /** The title's font size: long words first, then long pieces, then medium words. */
  static titleFontSize(p: Promotion, items: readonly RichTextItem[]): number {
    if (p.isBigWordsInName(12, items)) return 37;
    if (p.isBigName(items)) return 40;
    if (p.isBigWordsInName(10, items)) return 48;
    return 50;
  }

  /**
   * The code as the member may see it: the record's code without its hidden part, in the case
   * received. The hidden part never leaves the app (shares, links, barcodes).
   */
  static visibleCode(p: Promotion): string {
    const code = p.promocode;
    const marks = [...code.matchAll(HIDE_PART)];
    if (marks.length < 2) return code.replace(HIDE_PART, '');
    const first = marks[0]!.index;
    const last = marks[marks.length - 1]!;
    return code.substring(0, first) + code.substring(last.index + last[0].length);
  }

  /** The partner site with the visible code put in, encoded for the address. */
  static activationLink(p: Promotion): string {
    const code = encodeURIComponent(PromoRules.visibleCode(p));
    return p.getAttribute('activation_link').split('{promocode}').join(code);
  }

  /** The text of the share sheet: the message with the code and the partner site put in. */
  static shareText(p: Promotion): string {
    const code = PromoRules.visibleCode(p);
    return AppTranslates.promoShareMessage.text
      .split('%promocode%')
      .join(code)
      .split('%link%')
      .join(PromoRules.activationLink(p))
      .split('{promocode}')
      .join(code);
  }

  /** Whole days left of a personal subscription, the current one counted. */
  static daysLeft(hoursLeft: number): number {
    return Math.trunc(hoursLeft / 24) + 1;
  }

  /** The number of the remains block; "0" or "?" when the push tags give none. */
  static counterText(counter: number | null, isShowZeroForCounterIfError: boolean): string {
    if (counter !== null) return String(counter);
    return isShowZeroForCounterIfError ? '0' : '?';
  }

  /** The number of coffee shops of the info row. */
  static departmentsCount(p: Promotion): number {
    return p.countDepartments < 1 ? p.departments.length : p.countDepartments;
  }

  /** The miniature exists for promotions other than subscriptions and abonements. */
  static isMiniatureExist(p: Promotion): boolean {
    return !p.isSubscriptionOrAbonement() && p.getButtonMiniature() !== '';
  }

  static isSvg(address: string): boolean {
    return address.toLowerCase().endsWith('.svg');
  }

  /** Whether the remains block shows on the promotion screen. */
  static isRemainsShown(p: Promotion): boolean {
    if (p.isDezirOvo()) return true;
    return (p.isIWant() || p.isMyAbonement()) && p.getCounterName() !== '';
  }

  /** The "discount_%" attribute as a fraction; 0 when missing or not a number. */
  static discount(p: Promotion): number {
    const text = p.getAttribute('discount_%').trim();
    const n = text === '' ? NaN : Number(text);
    return Number.isFinite(n) ? n / 100 : 0;
  }
}

/** One clock time of a rule in the locale's short form; an entry that is no clock time as written. */
export function formatRuleTime(entry: string, locale: string, now: Date = new Date()): string {
  const m = /^(\d{1,2}):(\d{2})$/.exec(entry.trim());
  if (!m) return entry;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return entry;
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0);
  return formatDate(at, locale, { hour: 'numeric', minute: '2-digit' });
}

/** The time span of a rule: its first and last entry joined by an em dash; empty without entries. */
export function ruleTimeSpan(
  rule: { typeTime: string; time: readonly string[] },
  locale: string,
  now: Date = new Date(),
): string {
  if (rule.time.length === 0) return '';
  const first = rule.time[0]!;
  const last = rule.time[rule.time.length - 1]!;
  if (rule.typeTime === 'relative') return `${first}—${last}`;
  return `${formatRuleTime(first, locale, now)}—${formatRuleTime(last, locale, now)}`;
}

/** The weekdays "1" (Monday) to "7" in the order of the locale's week; Monday first for an unknown one. */
export function weekdayOrder(locale: string): string[] {
  return isWeekStartingOnSunday(locale)
    ? ['7', '1', '2', '3', '4', '5', '6']
    : ['1', '2', '3', '4', '5', '6', '7'];
}
