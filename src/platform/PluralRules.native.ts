import { be, en, hy, pl, ru, uk, zh } from 'make-plural/cardinals';

import { OTHER_RULE, type PluralRule } from './PluralRulesCommon';

export type { PluralCategory, PluralRule } from './PluralRulesCommon';

/** Plain functions: they work without Intl.PluralRules, which not every phone engine has. */
const RULES: Record<string, PluralRule> = { ru, pl, en, uk, be, hy, zh };

/** The CLDR cardinal rule of one of the app's languages; "other" for every count otherwise. */
export function cardinalRule(language: string): PluralRule {
  return RULES[language] ?? OTHER_RULE;
}
