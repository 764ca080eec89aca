import { SupportLanguage, supportLanguageOf } from './SupportLanguage';

const RUSSIAN: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'yo',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'j',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'x',
  ц: 'c',
  ч: 'ch',
  ш: 'sh',
  щ: 'shh',
  ъ: '\u2036',
  ы: 'y\u2035',
  ь: '\u2035',
  э: 'e\u2035',
  ю: 'yu',
  я: 'ya',
};

const POLISH: Readonly<Record<string, string>> = {
  ...Object.fromEntries([...'abcdefghijklmnoprstuwyz'].map((c) => [c, c])),
  ą: 'a',
  ć: 'c',
  ę: 'e',
  ł: 'l',
  ń: 'n',
  ó: 'o',
  ś: 's',
  ź: 'z',
  ż: 'z',
};

/** Russian or Polish letters in Latin letters, for texts shown outside their own language. */
export class Transliteration {
  /** The text in Latin letters by the table of the language; other languages leave it as it is. */
  static transliteration(text: string, languageCode: string): string {
    const language = supportLanguageOf(languageCode.toLowerCase());
    const table = language === SupportLanguage.ru ? RUSSIAN : language === SupportLanguage.pl ? POLISH : null;
    if (table === null) return text;
    let out = '';
    for (const ch of text) {
      const lower = ch.toLowerCase();
      const latin = Object.prototype.hasOwnProperty.call(table, lower) ? table[lower] : undefined;
      if (latin === undefined) out += ch;
      else out += ch !== lower ? latin.toUpperCase() : latin;
    }
    return out;
  }
}
