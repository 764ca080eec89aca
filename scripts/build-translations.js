// Writes the translation table (assets/translate.txt) into a module that both the web and the phone
// bundles can import: node scripts/build-translations.js. A test fails when the two differ.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'assets', 'translate.txt');
const target = path.join(root, 'src', 'support', 'libs', 'translator', 'translateTable.generated.ts');

function render(text) {
  return (
    '// Generated from assets/translate.txt by scripts/build-translations.js; do not edit by hand.\n' +
    `export const TRANSLATE_TABLE_TEXT = ${JSON.stringify(text)};\n`
  );
}

module.exports = { render, source, target };

if (require.main === module) {
  fs.writeFileSync(target, render(fs.readFileSync(source, 'utf8')));
  console.log(`wrote ${path.relative(root, target)}`);
}
