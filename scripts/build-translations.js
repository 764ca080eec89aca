// Writes the translation table (assets/translate.txt) into modules that both the web and the phone
// bundles can import: node scripts/build-translations.js. Each language but Russian becomes a module
// of its own, loaded when that language is chosen (the web build makes each a file of its own); the
// Russian texts are the defaults in the code and are not repeated. A test fails when the modules and
// the table differ.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'assets', 'translate.txt');
const folder = path.join(root, 'src', 'support', 'libs', 'translator');
const languagesFolder = path.join(folder, 'languages');
const indexFile = path.join(folder, 'translateLanguages.generated.ts');
/** The language whose texts are the defaults in the code. */
const DEFAULT_LANGUAGE = 'ru';
const HEADER =
  '// Generated from assets/translate.txt by scripts/build-translations.js; do not edit by hand.\n';

/** The table's languages (lower case) and, per language, key to text; the same rules as the app's reader. */
function parseTable(raw) {
  const text = raw.startsWith('\uFEFF') ? raw.substring(1) : raw;
  const unescape = (cell) => cell.split('\\n').join('\n');
  let languages = [];
  const texts = new Map();
  for (const rawLine of text.split('\n')) {
    const line = rawLine.endsWith('\r') ? rawLine.substring(0, rawLine.length - 1) : rawLine;
    if (line.startsWith('Ключ')) {
      languages = line
        .split('\t')
        .slice(1)
        .map((name) => unescape(name.toLowerCase().trim()));
      for (const code of languages) if (!texts.has(code)) texts.set(code, {});
      continue;
    }
    const cells = line.split('\t');
    const key = cells[0].replace(/\s/g, '');
    if (key.length === 0) continue;
    languages.forEach((code, i) => {
      const cell = cells[i + 1];
      texts.get(code)[key] = cell === undefined ? '' : unescape(cell);
    });
  }
  return { languages, texts };
}

/** Every generated file, by path, for the table's text. */
function render(raw) {
  const { languages, texts } = parseTable(raw);
  const loaded = languages.filter((code) => code !== DEFAULT_LANGUAGE);
  const files = new Map();
  for (const code of loaded) {
    files.set(
      path.join(languagesFolder, `${code}.generated.ts`),
      `${HEADER}export const TEXTS: Readonly<Record<string, string>> = ${JSON.stringify(texts.get(code), null, 1)};\n`,
    );
  }
  const loaders = loaded
    .map((code) => `  ${code}: () => import('./languages/${code}.generated').then((m) => m.TEXTS),`)
    .join('\n');
  files.set(
    indexFile,
    `${HEADER}` +
      `/** The table's languages in its order; "${DEFAULT_LANGUAGE}" is the defaults in the code. */\n` +
      `export const TRANSLATE_LANGUAGES: readonly string[] = ${JSON.stringify(languages)};\n\n` +
      `/** Each other language's texts, loaded on demand. */\n` +
      `export const TRANSLATE_LOADERS: Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>> = {\n` +
      `${loaders}\n};\n`,
  );
  return files;
}

module.exports = { render, parseTable, source, DEFAULT_LANGUAGE };

if (require.main === module) {
  const files = render(fs.readFileSync(source, 'utf8'));
  fs.mkdirSync(languagesFolder, { recursive: true });
  for (const old of fs.readdirSync(languagesFolder)) {
    const file = path.join(languagesFolder, old);
    if (old.endsWith('.generated.ts') && !files.has(file)) fs.rmSync(file);
  }
  for (const [file, text] of files) {
    fs.writeFileSync(file, text);
    console.log(`wrote ${path.relative(root, file)}`);
  }
}
