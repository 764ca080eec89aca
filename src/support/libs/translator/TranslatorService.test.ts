/*
 * Tests the translation table from its raw text to the loaded languages. Small inline tables pin
 * down the parser's rules first. The shipped table is then parsed once and compared with the
 * per-language modules and with the Russian defaults in the code, so that the three cannot drift
 * apart. The last group gives the service a fake loader to check how loads are cached and retried.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_TRANSLATE_DEFAULTS as REST_DEFAULTS } from '@/app/app_translates/AppTranslateDefaults';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { APP_TRANSLATE_START_DEFAULTS } from '@/app/app_translates/AppTranslateStartDefaults';

import { parseTranslateTable, TranslatorService } from './TranslatorService';

/**
 * Both sets of defaults together make up the Russian texts; for a key in both, the start defaults
 * win because they are spread last.
 */
const APP_TRANSLATE_DEFAULTS: Readonly<Record<string, string>> = {
  ...REST_DEFAULTS,
  ...APP_TRANSLATE_START_DEFAULTS,
};

const ROOT = join(__dirname, '..', '..', '..', '..');
/**
 * The order must match the table's columns. Russian stays first, because slice(1) is used below to
 * get the languages that have a module.
 */
const LANGUAGES = ['ru', 'pl', 'en', 'uk', 'by', 'hy', 'zh'];

describe('parseTranslateTable', () => {
  // The header has capitals and blanks on purpose, and the last row has no English cell.
  const table = ['Ключ\tRU\t En ', 'errorUnknown\tОшибка\tError', 'buttonClose\tЗакрыть'].join('\n');

  it('reads the header names lower-cased and trimmed, and one text per language', () => {
    const result = parseTranslateTable(table);
    expect(result.translatesAsMap('ru').get('errorUnknown')).toBe('Ошибка');
    expect(result.translatesAsMap('en').get('errorUnknown')).toBe('Error');
  });

  it('gives "" for a language the row has no cell for, and for an empty cell', () => {
    const result = parseTranslateTable(`${table}\nalertError\t\tBug`);
    expect(result.translatesAsMap('en').get('buttonClose')).toBe('');
    // The key stays in the map, so an empty text can be told from an unknown key, for which get
    // gives undefined.
    expect(result.translatesAsMap('ru').has('alertError')).toBe(true);
    expect(result.translatesAsMap('ru').get('alertError')).toBe('');
  });

  // With the mark left in place the header would not be recognised and no language would be known;
  // a carriage return left in place would end up in the last column's text.
  it.each([
    ['a byte-order mark', `\uFEFF${table}`],
    ['CRLF line ends', table.split('\n').join('\r\n')],
    ['both', `\uFEFF${table.split('\n').join('\r\n')}\r\n`],
  ])('reads a table saved with %s the same as a plain one', (_name, variant) => {
    const plain = parseTranslateTable(table);
    const read = parseTranslateTable(variant);
    for (const lang of ['ru', 'en']) {
      expect([...read.translatesAsMap(lang)]).toEqual([...plain.translatesAsMap(lang)]);
    }
  });

  it('removes blanks around and inside the key, and skips empty lines', () => {
    // The last row has a tab but only a blank as its key, so it is skipped like the empty line.
    const result = parseTranslateTable('Ключ\tru\n\n  error Unknown \tТекст\n \t\n');
    expect([...result.translatesAsMap('ru')]).toEqual([['errorUnknown', 'Текст']]);
  });

  it('turns a backslash and n into a line break', () => {
    const result = parseTranslateTable('Ключ\tru\nlocalizationsHint\tЯзык всегда\\nможно поменять');
    expect(result.translatesAsMap('ru').get('localizationsHint')).toBe('Язык всегда\nможно поменять');
  });

  it('keeps the later of two rows with the same key; rows before a header have no texts', () => {
    // No languages are known yet when 'early' is read, so its row holds no texts and the lookup
    // falls back to "".
    const result = parseTranslateTable('early\tx\nКлюч\tru\nk\tпервый\nk\tвторой');
    expect(result.translatesAsMap('ru').get('k')).toBe('второй');
    expect(result.translatesAsMap('ru').get('early')).toBe('');
  });
});

describe('the shipped table', () => {
  // Read while the tests are being collected, so a missing file fails before a test of this group
  // starts.
  const source = readFileSync(join(ROOT, 'assets', 'translate.txt'), 'utf8');
  const table = parseTranslateTable(source);
  // A new service for each call keeps loads independent. A language without texts gives an empty
  // map, which then fails the comparisons instead of throwing.
  const loaded = async (lang: string) =>
    new Map(Object.entries((await new TranslatorService().loadLanguage(lang)) ?? {}));

  it.each(LANGUAGES.slice(1))(
    'has the texts of "%s" in its module as the table has them (run `node scripts/build-translations.js` after editing it)',
    async (lang) => {
      expect([...(await loaded(lang))]).toEqual([...table.translatesAsMap(lang)]);
    },
  );

  it('has the seven languages, every key of the texts, and the Russian defaults as its "ru" column', () => {
    // Taken from the raw line without trimming, so a stray blank or carriage return in the header
    // fails here although the parser would accept it.
    const header = source.split('\n')[0].split('\t').slice(1);
    expect(header).toEqual(LANGUAGES);
    expect(new TranslatorService().languages).toEqual(LANGUAGES);
    const ru = table.translatesAsMap('ru');
    const keys = Object.keys(APP_TRANSLATE_DEFAULTS);
    // Sorted, because the table and the code may list keys in different orders; a key missing on
    // either side still fails.
    expect([...ru.keys()].sort()).toEqual([...keys].sort());
    for (const key of keys)
      expect([key, ru.get(key)]).toEqual([key, (APP_TRANSLATE_DEFAULTS as Record<string, string>)[key]]);
  });

  it('has no module of the Russian texts, which are the defaults in the code', async () => {
    expect(new TranslatorService().hasTexts('ru')).toBe(false);
    expect(await new TranslatorService().loadLanguage('ru')).toBeNull();
  });

  it.each(LANGUAGES.slice(1))('has a text for every key in "%s"', async (lang) => {
    const map = await loaded(lang);
    // Starts from the entries declared in the code, so a missing key counts as well as a text of
    // blanks only, and a failure lists all the keys concerned.
    const empty = AppTranslates.values.filter((t) => !map.get(t.key)?.trim()).map((t) => t.key);
    expect(empty).toEqual([]);
  });

  it.each(LANGUAGES.slice(1))(
    'keeps the placeholders and line breaks of the Russian texts in "%s"',
    async (lang) => {
      const other = await loaded(lang);
      for (const [key, text] of Object.entries(APP_TRANSLATE_DEFAULTS)) {
        // match gives null for a text without placeholders, hence the empty list.
        const placeholders = text.match(/%[a-z]+%/g) ?? [];
        for (const p of placeholders) expect([key, other.get(key)?.includes(p)]).toEqual([key, true]);
        // Equal counts of lines mean equal counts of line breaks. The key is in both arrays so
        // that a failure names it.
        expect([key, other.get(key)?.split('\n').length]).toEqual([key, text.split('\n').length]);
      }
    },
  );
});

describe('TranslatorService', () => {
  it('loads a language once, none without texts of its own, and tries a failed load again', async () => {
    const en = jest
      .fn<Promise<Record<string, string>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ errorUnknown: 'Error' });
    const service = new TranslatorService({ en }, ['ru', 'en']);
    await expect(service.loadLanguage('en')).rejects.toThrow('chunk failed');
    // The failed promise left the cache before its rejection reached the caller, so this call runs
    // the loader again.
    expect(await service.loadLanguage('en')).toEqual({ errorUnknown: 'Error' });
    expect(await service.loadLanguage('en')).toEqual({ errorUnknown: 'Error' });
    // One failed and one successful call; the third request was answered from the cache.
    expect(en).toHaveBeenCalledTimes(2);
    expect(await service.loadLanguage('de')).toBeNull();
  });
});
