// Where the bytes of the web bundle go, from its source maps:
//   npx expo export -p web --source-maps --output-dir dist && node scripts/bundle-report.js [dist] [--all]
// Lists the scripts index.html loads, then the largest packages (and the app's own folders) of those
// scripts by raw size. --all also counts the chunks loaded later; --files lists files, not packages.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { SourceMapConsumer } = require('source-map');

const { initialScripts } = require('./bundle-budget');

let byFile = false;

function groupOf(source) {
  const s = source.replace(/\\/g, '/');
  if (byFile) return s.substring(s.indexOf('src/') >= 0 ? s.indexOf('src/') : 0);
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.substring(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = s.indexOf('src/');
  if (src >= 0) return s.substring(src).split('/').slice(0, 3).join('/');
  return s;
}

/** Bytes of generated code per source group of one script. */
function composition(file, totals) {
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const perLine = new Map();
  consumer.eachMapping((m) => {
    let list = perLine.get(m.generatedLine);
    if (!list) perLine.set(m.generatedLine, (list = []));
    list.push([m.generatedColumn, m.source]);
  });
  for (const [line, list] of perLine) {
    list.sort((a, b) => a[0] - b[0]);
    const length = (lines[line - 1] ?? '').length;
    list.forEach(([column, source], i) => {
      const end = i + 1 < list.length ? list[i + 1][0] : length;
      const group = source ? groupOf(source) : '(unmapped)';
      totals.set(group, (totals.get(group) ?? 0) + Math.max(0, end - column));
    });
  }
}

function main() {
  const args = process.argv.slice(2);
  const all = args.includes('--all');
  byFile = args.includes('--files');
  const dist = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
  const scripts = initialScripts(dist);
  const files = all
    ? fs
        .readdirSync(path.join(dist, '_expo/static/js/web'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(dist, '_expo/static/js/web', f))
    : scripts;
  const totals = new Map();
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = fs.readFileSync(f);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    console.log(`${path.relative(dist, f)}  ${(bytes.length / 1024).toFixed(0)} KB`);
    if (fs.existsSync(`${f}.map`)) composition(f, totals);
  }
  console.log(
    `\n${all ? 'all scripts' : 'initial scripts'}: ${(raw / 1024).toFixed(0)} KB, ${(gzip / 1024).toFixed(0)} KB gzipped\n`,
  );
  const rows = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, byFile ? 1000 : 40);
  for (const [group, bytes] of rows) console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${group}`);
}

main();
