/*
 * Holds the browser's and the phone's plural rules against the make-plural functions, count by
 * count, for each language the app lists.
 */
import { be, en, hy, pl, ru, uk, zh } from 'make-plural/cardinals';

import { cardinalRule as nativeRule } from './PluralRules';
import { PLURAL_LANGUAGES } from './PluralRulesCommon';

// The browser's rules, from Intl.PluralRules (the tests resolve the phone's file by default).
const { cardinalRule: browserRule } = jest.requireActual<typeof import('./PluralRules')>('./PluralRules.ts');

const TABLE = { ru, pl, en, uk, be, hy, zh } as Record<string, (n: number) => string>;
/**
 * Running past 200 covers rules on the last two digits: in Russian 111 is "many" but 121 is "one".
 */
const COUNTS = [...Array.from({ length: 230 }, (_, i) => i), 1001, 1021, 1.5, 2.5, 0.1, 12345];

describe('the cardinal rules', () => {
  // If both names led to the same module, the comparisons below would prove nothing about the
  // other one.
  it('come from two files', () => expect(browserRule).not.toBe(nativeRule));

  it.each(PLURAL_LANGUAGES)('of "%s" are the same in the browser and on the phone', (language) => {
    for (const n of COUNTS) {
      // The count sits on both sides so that a failure shows which one broke.
      expect([n, browserRule(language)(n)]).toEqual([n, TABLE[language](n)]);
      expect([n, nativeRule(language)(n)]).toEqual([n, TABLE[language](n)]);
    }
  });

  it('give "other" for a language the app has no rules of, on both sides', () => {
    for (const rule of [browserRule, nativeRule]) {
      expect(rule('de')(1)).toBe('other');
      expect(rule('by')(1)).toBe('other');
    }
  });
});
