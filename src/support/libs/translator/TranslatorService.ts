import { TRANSLATE_TABLE_TEXT } from './translateTable.generated';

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

/** Reads the translation table shipped with the app. Keeps no state. */
export class TranslatorService {
  constructor(private readonly loadText: () => Promise<string> = async () => TRANSLATE_TABLE_TEXT) {}

  async readTranslate(): Promise<ReadTranslateFileResult> {
    return parseTranslateTable(await this.loadText());
  }
}
