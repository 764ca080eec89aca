import { cardinalRule, type PluralRule } from '@/platform/PluralRules';

import type { APP_TRANSLATE_DEFAULTS } from './AppTranslateDefaults';
import { APP_TRANSLATE_START_DEFAULTS } from './AppTranslateStartDefaults';

export type AppTranslateKey = keyof typeof APP_TRANSLATE_START_DEFAULTS | keyof typeof APP_TRANSLATE_DEFAULTS;

/** Where texts come from: the loaded table of the current language. */
export interface TranslationSource {
  /** The current interface language code, lower case. */
  languageCode(): string;
  /** The table's text for the key in the current language; undefined when the table lacks the key. */
  lookup(key: string): string | undefined;
  /** The locale whose plural rules apply ("ru", "pl_PL", "be-BY"…); the language code when absent. */
  locale?(): string;
}

type Defaults = Readonly<Record<string, string>>;

/** Every key's Russian default once the rest of the defaults are in; the start road's until then. */
let defaults: Defaults = APP_TRANSLATE_START_DEFAULTS;
let restLoaded = false;
let restLoading: Promise<Defaults> | null = null;

/** Takes the rest of the Russian defaults in (the tests and the loader below). */
export function registerAppTranslateDefaults(rest: Defaults): void {
  defaults = { ...rest, ...APP_TRANSLATE_START_DEFAULTS };
  restLoaded = true;
}

/** Every key's Russian default when they are all in, else null. */
export function appTranslateDefaultsIfLoaded(): Defaults | null {
  return restLoaded ? defaults : null;
}

/**
 * Loads the rest of the Russian defaults once and resolves to every key's default. A failed load
 * (a chunk that did not come) is tried again at the next call.
 */
export function loadAppTranslateDefaults(): Promise<Defaults> {
  if (restLoaded) return Promise.resolve(defaults);
  restLoading ??= import('./AppTranslateDefaults').then(
    (m) => {
      registerAppTranslateDefaults(m.APP_TRANSLATE_DEFAULTS);
      return defaults;
    },
    (e: unknown) => {
      restLoading = null;
      throw e;
    },
  );
  return restLoading;
}

/** Until the translation service is up: Russian, no table. */
const defaultSource: TranslationSource = {
  languageCode: () => 'ru',
  lookup: () => undefined,
};

let source: TranslationSource = defaultSource;

/** One user-visible text. Its text is the table's for the current language, else the Russian default in Russian, else empty. */
export class AppTranslate {
  constructor(readonly key: AppTranslateKey) {}

  /** The Russian default; empty while the rest of the defaults are not in yet. */
  get defaultRu(): string {
    return defaults[this.key] ?? '';
  }

  get text(): string {
    const fromTable = source.lookup(this.key);
    if (fromTable !== undefined) return fromTable;
    return source.languageCode().toLowerCase() === 'ru' ? this.defaultRu : '';
  }

  get upper(): string {
    return this.text.toUpperCase();
  }

  get lower(): string {
    return this.text.toLowerCase();
  }

  toString(): string {
    return this.text;
  }
}

type Members = { readonly [K in AppTranslateKey]: AppTranslate };

/** A text key is a lower camel-case name; nothing a promise or a serialiser looks for. */
const TEXT_KEY = /^[a-z][A-Za-z0-9]*$/;
const NOT_TEXT_KEYS = new Set([
  'then',
  'toJSON',
  'constructor',
  'valueOf',
  'toString',
  'asymmetricMatch',
  'nodeType',
]);

const memberCache = new Map<string, AppTranslate>();

function memberOf(key: string): AppTranslate | undefined {
  let member = memberCache.get(key);
  if (member === undefined) {
    // Before the rest of the defaults are in, every key-shaped name is taken as a key, so a text
    // read early is empty rather than a crash; afterwards only the table's keys are.
    if (restLoaded ? !(key in defaults) : !TEXT_KEY.test(key) || NOT_TEXT_KEYS.has(key)) return undefined;
    member = new AppTranslate(key as AppTranslateKey);
    memberCache.set(key, member);
  }
  return member;
}

// The members are made at their first read, so the key list need not be in the first bundle.
const members = new Proxy({} as Members, {
  get(target, key, receiver) {
    if (typeof key !== 'string' || key in target) return Reflect.get(target, key, receiver);
    return memberOf(key);
  },
  has(target, key) {
    return key in target || (typeof key === 'string' && restLoaded && key in defaults);
  },
});

/** "by" is the app's code for Belarusian, "be" in the plural rules. */
function pluralRuleFor(locale: string): PluralRule {
  const language = locale.toLowerCase().split(/[-_]/)[0];
  return cardinalRule(language === 'by' ? 'be' : language);
}

function currentLocale(): string {
  return source.locale?.() || source.languageCode();
}

/**
 * The form for a count: 0 the other form, 1 the one form, 2 the two form; any other count by the
 * current locale's category (one → one form; two and few → two form; zero, many, other → other form).
 */
function plural(count: number, one: string, two: string, other: string): string {
  if (count === 0) return other;
  if (count === 1) return one;
  if (count === 2) return two;
  switch (pluralRuleFor(currentLocale())(Math.abs(count))) {
    case 'one':
      return one;
    case 'two':
    case 'few':
      return two;
    default:
      return other;
  }
}

const extras = {
  /** Every member in the enumeration's order (the start road's when the rest of the defaults are not in). */
  get values(): AppTranslate[] {
    return Object.keys(defaults).map((key) => memberOf(key) as AppTranslate);
  },

  setSource(next: TranslationSource | null): void {
    source = next ?? defaultSource;
  },

  currentLanguageCode(): string {
    return source.languageCode();
  },

  plural,

  /** "балл" / "балла" / "баллов" for the count. */
  pluralBonus(count: number): string {
    return plural(
      count,
      members.pluralBonusOne.text,
      members.pluralBonusTwo.text,
      members.pluralBonusOther.text,
    );
  },

  /** "минуту" / "минуты" / "минут" for the count. */
  pluralMinute(count: number): string {
    return plural(
      count,
      members.pluralMinuteOne.text,
      members.pluralMinuteTwo.text,
      members.pluralMinuteOther.text,
    );
  },

  /**
   * Error code of a failed payment page to its text; the callers show `paymentErrorFailed` for a
   * code without an entry. "card_expired" is also matched with a Cyrillic "с" as its first letter.
   */
  get paymentErrorTypeMessage(): Record<string, string> {
    return {
      '\u0441ard_expired': members.paymentErrorTypeMessageCardExpired.text,
      card_expired: members.paymentErrorTypeMessageCardExpired.text,
      insufficient_funds: members.paymentErrorTypeMessageInsufficientFunds.text,
      incorrect_cvv: members.paymentErrorTypeMessageIncorrectCvv.text,
      declined_by_bank: members.paymentErrorTypeMessageDeclinedByBank.text,
      internal_error: members.paymentErrorTypeMessageInternalError.text,
    };
  },

  /** Promotion type (lower case, no blanks) to its label; a type without an entry shows `promoTypeLabelDefault`. */
  get promoTypeLabels(): Record<string, string> {
    return {
      coupon: members.promoTypeLabelsCoupon.text,
      subscription: members.promoTypeLabelsSubscription.text,
      mysubscription: members.promoTypeLabelsMysubscription.text,
      happyhours: members.promoTypeLabelsHappyhours.text,
      abonement: members.promoTypeLabelsAbonement.text,
      myabonement: members.promoTypeLabelsMyabonement.text,
      promobonuses: members.promoTypeLabelsPromobonuses.text,
      happybirthday: members.promoTypeLabelsHappybirthday.text,
      referral: members.promoTypeLabelsReferral.text,
      welcomebonus: members.promoTypeLabelsWelcomebonus.text,
      combo: members.promoTypeLabelsCombo.text,
      specialprice: members.promoTypeLabelsSpecialprice.text,
      news: members.promoTypeLabelsNews.text,
      discount: members.promoTypeLabelsDiscount.text,
      gift: members.promoTypeLabelsGift.text,
      promocode: members.promoTypeLabelsPromocode.text,
      badge: members.promoTypeLabelsBadge.text,
      mayor: members.promoTypeLabelsMayor.text,
      'n-dish-gift': members.promoTypeLabelsMDishGift.text,
      stamps: members.promoTypeLabelsStamps.text,
      dezirovo: members.promoTypeLabelsDezirovo.text,
    };
  },

  /** Purchase kind (capitalised, matched exactly) to the success label. */
  get promoSuccessPaymentLabels(): Record<string, string> {
    return {
      Coupon: members.promoSuccessPaymentLabelsCoupon.text,
      Subscription: members.promoSuccessPaymentLabelsSubscription.text,
      MySubscription: members.promoSuccessPaymentLabelsMySubscription.text,
      Abonement: members.promoSuccessPaymentLabelsAbonement.text,
      MyAbonement: members.promoSuccessPaymentLabelsMyAbonement.text,
    };
  },

  /** Weekday (1 Monday … 7 Sunday) to the text before the opening time. */
  get departmentListOpenInDay(): Record<number, string> {
    return {
      1: members.departmentListOpenInDay1.text,
      2: members.departmentListOpenInDay2.text,
      3: members.departmentListOpenInDay3.text,
      4: members.departmentListOpenInDay4.text,
      5: members.departmentListOpenInDay5.text,
      6: members.departmentListOpenInDay6.text,
      7: members.departmentListOpenInDay7.text,
    };
  },
};

/**
 * The enumeration of the app's texts: `AppTranslates.errorAuth.text`. The four maps are getters, built
 * anew at each read, so a change of language shows at the next read.
 */
export const AppTranslates: Members & typeof extras = Object.defineProperties(
  members,
  Object.getOwnPropertyDescriptors(extras),
) as Members & typeof extras;
