/*
 * Checks the letter tables: an upper-case letter raises its whole Latin group ('Ж' gives 'ZH'),
 * characters outside the table stay, and codes other than Russian or Polish change nothing.
 */
import { Transliteration } from './Transliteration';

describe('Transliteration', () => {
  it.each([
    ['Жуковский', 'ru', 'ZHukovskij'],
    ['Щука', 'ru', 'SHHuka'],
    ['ул. Ленина, 5', 'RU', 'ul. Lenina, 5'],
    ['Объезд Былью Эх', 'ru', 'Ob\u2036ezd By\u2035l\u2035yu E\u2035x'],
    ['Łódź, ul. Żółta 3', 'pl', 'Lodz, ul. Zolta 3'],
    ['Quixote vex', 'pl', 'Quixote vex'],
    ['Жуковский', 'en', 'Жуковский'],
    ['Жуковский', '', 'Жуковский'],
    ['Жуковский', 'xx', 'Жуковский'],
  ])('%p in %p gives %p', (text, code, expected) => {
    expect(Transliteration.transliteration(text, code)).toBe(expected);
  });
});
