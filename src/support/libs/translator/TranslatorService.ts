import { TRANSLATE_LANGUAGES, TRANSLATE_LOADERS } from './translateLanguages.generated';

/** One row of the translation table: the key and its text per language code. */
export class TranslateRow {
  constructor(
    readonly key: string,
    readonly translates: ReadonlyMap<string, string>,
  ) {}
}

/** The rows of the table in file order. */
export class ReadTranslateFileResult {
  constructor(readonly rows: readonly TranslateRow[]) {}

  /**
   * Key to text for one language (lower case, as the header has it). A row without a cell for the
   * language gives ""; of two rows with the same key the later one wins.
   */
  translatesAsMap(languageCode: string): Map<string, string> {
    const out = new Map<string, string>();
    for (const row of this.rows) out.set(row.key, row.translates.get(languageCode) ?? '');
    return out;
  }
}

const HEADER_PREFIX = 'Ключ';
const BYTE_ORDER_MARK = '\uFEFF';

function unescapeLineBreaks(text: string): string {
  return text.split('\\n').join('\n');
}

/**
 * Parses the table: a header line beginning with "Ключ" names the language columns, every other
 * line is a key followed by one text per language. "\n" in a cell is a line break. A byte-order mark
 * and carriage returns before line feeds are ignored, so a table saved on another system reads the
 * same.
 */
export function parseTranslateTable(raw: string): ReadTranslateFileResult {
  const text = raw.startsWith(BYTE_ORDER_MARK) ? raw.substring(1) : raw;
  const rows: TranslateRow[] = [];
  let languages: string[] = [];
  for (const rawLine of text.split('\n')) {
    const line = rawLine.endsWith('\r') ? rawLine.substring(0, rawLine.length - 1) : rawLine;
    try {
      if (line.startsWith(HEADER_PREFIX)) {
        languages = line
          .split('\t')
          .slice(1)
          .map((name) => unescapeLineBreaks(name.toLowerCase().trim()));
        continue;
      }
      const cells = line.split('\t');
      const key = cells[0].replace(/\s/g, '');
      if (key.length === 0) continue;
      const translates = new Map<string, string>();
      languages.forEach((code, i) => {
        const cell = cells[i + 1];
        translates.set(code, cell === undefined ? '' : unescapeLineBreaks(cell));
      });
      rows.push(new TranslateRow(key, translates));
    } catch {
      // A line that cannot be read is skipped; the rest of the table still counts.
    }
  }
  return new ReadTranslateFileResult(rows);
}

/** One language's texts: key to text. */
export type LanguageTexts = Readonly<Record<string, string>>;

/**
 * The translation table shipped with the app, one language at a time: the texts of a language are
 * loaded the first time they are asked for (the web build keeps each in a file of its own), so
 * nobody downloads the languages they do not use. The language whose texts are the defaults in the
 * code has no texts of its own here.
 */
export class TranslatorService {
  private readonly loads = new Map<string, Promise<LanguageTexts>>();

  constructor(
    private readonly loaders: Readonly<Record<string, () => Promise<LanguageTexts>>> = TRANSLATE_LOADERS,
    readonly languages: readonly string[] = TRANSLATE_LANGUAGES,
  ) {}

  /** Whether the table has texts of its own for the language (lower case). */
  hasTexts(languageCode: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.loaders, languageCode);
  }

  /**
   * The language's texts, loaded once; none for a language without texts of its own. A failed load
   * is tried again at the next call.
   */
  async loadLanguage(languageCode: string): Promise<LanguageTexts | null> {
    if (!this.hasTexts(languageCode)) return null;
    let load = this.loads.get(languageCode);
    if (!load) {
      load = this.loaders[languageCode]();
      this.loads.set(languageCode, load);
      load.catch(() => this.loads.delete(languageCode));
    }
    return load;
  }
}
