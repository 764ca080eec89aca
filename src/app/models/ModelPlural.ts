import { cardinalRule } from '@/platform/PluralRules';

import { AppTranslates } from '../app_translates/AppTranslates';

/**
 * Plural forms for counts shown by records (Russian rules): 0 takes the other form, 1 the one
 * form, 2 the two form; any other count its plural category (one → one; few → two; many, other →
 * other). The texts enumeration's own `pluralMinute`, where it exists, is preferred.
 */
export function plural(count: number, one: string, two: string, other: string): string {
  if (count === 0) return other;
  if (count === 1) return one;
  if (count === 2) return two;
  switch (cardinalRule('ru')(Math.abs(count))) {
    case 'one':
      return one;
    case 'few':
      return two;
    default:
      return other;
  }
}

type WithPluralMinute = { pluralMinute?: (count: number) => string };

/** "минуту", "минуты" or "минут" for the count. */
export function pluralMinute(count: number): string {
  const own = (AppTranslates as unknown as WithPluralMinute).pluralMinute;
  if (typeof own === 'function') return own(count);
  return plural(
    count,
    AppTranslates.pluralMinuteOne.text,
    AppTranslates.pluralMinuteTwo.text,
    AppTranslates.pluralMinuteOther.text,
  );
}
