import { pluralRules } from '../support/tools/ToolsIntl';

import { OTHER_RULE, PLURAL_LANGUAGES, type PluralCategory, type PluralRule } from './PluralRulesCommon';

export type { PluralCategory, PluralRule } from './PluralRulesCommon';

const rules = new Map<string, PluralRule>();

/**
 * The CLDR cardinal rule of one of the app's languages; "other" for every count otherwise. The
 * browser has the rules in `Intl.PluralRules`, so it carries no table of its own.
 */
export function cardinalRule(language: string): PluralRule {
  if (!PLURAL_LANGUAGES.includes(language)) return OTHER_RULE;
  let rule = rules.get(language);
  if (!rule) {
    try {
      const intl = pluralRules(language, { type: 'cardinal' });
      rule = (n) => intl.select(n) as PluralCategory;
    } catch {
      rule = OTHER_RULE;
    }
    rules.set(language, rule);
  }
  return rule;
}
