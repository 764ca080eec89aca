export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
export type PluralRule = (n: number) => PluralCategory;

/** The languages whose CLDR cardinal rules the app carries (language codes as CLDR writes them). */
export const PLURAL_LANGUAGES: readonly string[] = ['ru', 'pl', 'en', 'uk', 'be', 'hy', 'zh'];

/** A language without rules of its own: every count takes the "other" form. */
export const OTHER_RULE: PluralRule = () => 'other';
