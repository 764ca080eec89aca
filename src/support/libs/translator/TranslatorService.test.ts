import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppTranslates } from '../../../app/app_translates/AppTranslates';
import { APP_TRANSLATE_DEFAULTS } from '../../../app/app_translates/AppTranslateDefaults';
import { parseTranslateTable, TranslatorService } from './TranslatorService';
import { TRANSLATE_TABLE_TEXT } from './translateTable.generated';

const ROOT = join(__dirname, '..', '..', '..', '..');
const LANGUAGES = ['ru', 'pl', 'en', 'uk', 'by', 'hy', 'zh'];

describe('parseTranslateTable', () => {
  const table = ['Ключ\tRU\t En ', 'errorUnknown\tОшибка\tError', 'buttonClose\tЗакрыть'].join('\n');

  it('reads the header names lower-cased and trimmed, and one text per language', () => {
    const result = parseTranslateTable(table);
    expect(result.translatesAsMap('ru').get('errorUnknown')).toBe('Ошибка');
    expect(result.translatesAsMap('en').get('errorUnknown')).toBe('Error');
  });

  it('gives "" for a language the row has no cell for, and for an empty cell', () => {
    const result = parseTranslateTable(`${table}\nalertError\t\tBug`);
    expect(result.translatesAsMap('en').get('buttonClose')).toBe('');
    expect(result.translatesAsMap('ru').has('alertError')).toBe(true);
    expect(result.translatesAsMap('ru').get('alertError')).toBe('');
  });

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
    const result = parseTranslateTable('Ключ\tru\n\n  error Unknown \tТекст\n \t\n');
    expect([...result.translatesAsMap('ru')]).toEqual([['errorUnknown', 'Текст']]);
  });

  it('turns a backslash and n into a line break', () => {
    const result = parseTranslateTable('Ключ\tru\nlocalizationsHint\tЯзык всегда\\nможно поменять');
    expect(result.translatesAsMap('ru').get('localizationsHint')).toBe('Язык всегда\nможно поменять');
  });

  it('keeps the later of two rows with the same key; rows before a header have no texts', () => {
    const result = parseTranslateTable('early\tx\nКлюч\tru\nk\tпервый\nk\tвторой');
    expect(result.translatesAsMap('ru').get('k')).toBe('второй');
    expect(result.translatesAsMap('ru').get('early')).toBe('');
  });
});

describe('the shipped table', () => {
  it('is what the bundled module holds (run `node scripts/build-translations.js` after editing it)', () => {
    const source = readFileSync(join(ROOT, 'assets', 'translate.txt'), 'utf8');
    expect(TRANSLATE_TABLE_TEXT).toBe(source);
  });

  it('has the seven languages, every key of the texts, and the Russian defaults as its "ru" column', async () => {
    const result = await new TranslatorService().readTranslate();
    const header = TRANSLATE_TABLE_TEXT.split('\n')[0].split('\t').slice(1);
    expect(header).toEqual(LANGUAGES);
    const ru = result.translatesAsMap('ru');
    const keys = Object.keys(APP_TRANSLATE_DEFAULTS);
    expect([...ru.keys()].sort()).toEqual([...keys].sort());
    for (const key of keys)
      expect([key, ru.get(key)]).toEqual([key, (APP_TRANSLATE_DEFAULTS as Record<string, string>)[key]]);
  });

  it.each(LANGUAGES)('has a text for every key in "%s"', async (lang) => {
    const map = (await new TranslatorService().readTranslate()).translatesAsMap(lang);
    const empty = AppTranslates.values.filter((t) => !map.get(t.key)?.trim()).map((t) => t.key);
    expect(empty).toEqual([]);
  });

  it.each(LANGUAGES.slice(1))(
    'keeps the placeholders and line breaks of the Russian texts in "%s"',
    async (lang) => {
      const result = await new TranslatorService().readTranslate();
      const ru = result.translatesAsMap('ru');
      const other = result.translatesAsMap(lang);
      for (const [key, text] of ru) {
        const placeholders = text.match(/%[a-z]+%/g) ?? [];
        for (const p of placeholders) expect([key, other.get(key)?.includes(p)]).toEqual([key, true]);
        expect([key, other.get(key)?.split('\n').length]).toEqual([key, text.split('\n').length]);
      }
    },
  );
});
