// The start-up weight of the web build: every script index.html loads, gzipped, must stay within the
// budget. node scripts/bundle-budget.js [dist]; prints the figure and fails above the budget.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const BUDGET_KB = 300;

/** The scripts index.html loads, as files of the export folder. */
function initialScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const out = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const src = match[1].split(/[?#]/)[0];
    if (/^[a-z]+:\/\//i.test(src) || src.startsWith('//')) {
      throw new Error(`index.html loads a script from another site: ${src}`);
    }
    out.push(path.join(dist, src.replace(/^\//, '')));
  }
  return out;
}

/** Gzipped size in bytes of the scripts index.html loads. */
function initialGzipBytes(dist) {
  let total = 0;
  for (const file of initialScripts(dist)) total += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  return total;
}

module.exports = { BUDGET_KB, initialScripts, initialGzipBytes };

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const scripts = initialScripts(dist);
  if (scripts.length === 0) {
    console.error(`no script in ${path.join(dist, 'index.html')}`);
    process.exit(1);
  }
  const kb = initialGzipBytes(dist) / 1024;
  const verdict = kb <= BUDGET_KB ? 'within' : 'over';
  console.log(
    `initial web JavaScript: ${kb.toFixed(1)} KB gzipped in ${scripts.length} script(s), ${verdict} the ${BUDGET_KB} KB budget`,
  );
  if (kb > BUDGET_KB) process.exit(1);
}
