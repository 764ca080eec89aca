// `npm run e2e [-- files…]`: exports the web app, makes sure Chromium is there and runs the
// end-to-end tests (every e2e/*.e2e.ts when no file is named). The files run in parallel, each in a
// process of its own with its own development back end on a free port and its own Chromium; the
// longest as the last run timed them (the biggest when it did not) start first. E2E_CONCURRENCY
// sets how many run at once (default: half the cores this process may use, at least one); E2E_PORT
// fixes the development back end's port, which only one file at a time can then have, so the files
// run one after another.
const { spawn, spawnSync } = require('node:child_process');
const { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } = require('node:fs');
const { Buffer } = require('node:buffer');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
/** The last run's time of each file, for the order of the next one. */
const DURATIONS = path.join(__dirname, 'out', 'durations.json');

/** Every end-to-end file, as a path from the project's root. */
function allFiles() {
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => path.join('e2e', f));
}

/** How many files run at once. */
function concurrencyFor(fileCount, env = process.env, cores = os.availableParallelism()) {
  if (env.E2E_PORT?.trim()) return 1;
  const given = env.E2E_CONCURRENCY?.trim();
  if (given) {
    const n = Number(given);
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`E2E_CONCURRENCY must be a whole number from 1, not "${given}"`);
    return Math.min(n, Math.max(1, fileCount));
  }
  return Math.max(1, Math.min(fileCount, Math.floor(cores / 2)));
}

function readDurations() {
  try {
    const known = JSON.parse(readFileSync(DURATIONS, 'utf8'));
    return known && typeof known === 'object' ? known : {};
  } catch {
    return {};
  }
}

/** A file's size in bytes; 0 when it cannot be read. */
function sizeOf(file) {
  try {
    return statSync(path.resolve(root, file)).size;
  } catch {
    return 0;
  }
}

/**
 * Longest first. The files the last run did not time go before the others (so that a long one does
 * not end the run alone), the biggest of them first.
 */
function ordered(files, durations, size = sizeOf) {
  const known = (f) => typeof durations[f] === 'number';
  const weight = (f) => (known(f) ? durations[f] : size(f));
  return [...files].sort(
    (a, b) => Number(known(a)) - Number(known(b)) || weight(b) - weight(a) || a.localeCompare(b),
  );
}

/** One file in a process of its own; its output comes back whole, so files never interleave. */
function runFile(file) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', file], {
      cwd: root,
      env: process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', (e) => chunks.push(Buffer.from(`could not start: ${e.message}\n`)));
    child.on('close', (code, signal) => {
      resolve({
        file,
        ok: code === 0,
        ms: Date.now() - started,
        output: Buffer.concat(chunks).toString('utf8'),
        verdict: code === 0 ? 'passed' : signal ? `stopped by ${signal}` : `failed (exit ${code})`,
      });
    });
  });
}

/**
 * Runs the files `concurrency` at a time; prints each file's report as it ends, then a summary.
 * Resolves to 0 when every file passed, else 1.
 */
async function runEndToEnd(files, { concurrency = concurrencyFor(files.length), log = console.log } = {}) {
  const durations = readDurations();
  const queue = ordered(files, durations);
  const results = [];
  const started = Date.now();
  log(`${files.length} end-to-end files, ${concurrency} at a time`);
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const result = await runFile(file);
      results.push(result);
      log(`\n── ${file}: ${result.verdict} in ${(result.ms / 1000).toFixed(0)} s`);
      log(result.output.trimEnd());
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  for (const r of results) durations[r.file] = r.ms;
  try {
    mkdirSync(path.dirname(DURATIONS), { recursive: true });
    writeFileSync(DURATIONS, `${JSON.stringify(durations, null, 2)}\n`);
  } catch {
    // The order of the next run is only a nicety.
  }
  const failed = results.filter((r) => !r.ok);
  log(
    `\nend-to-end: ${results.length - failed.length} of ${results.length} files passed in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  for (const r of failed) log(`  ${r.verdict}: ${r.file}`);
  return failed.length === 0 ? 0 : 1;
}

module.exports = { allFiles, concurrencyFor, ordered, runEndToEnd };

if (require.main === module) {
  const run = (command, args) =>
    spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;
  const named = process.argv.slice(2);
  let status = run(process.execPath, [path.join(root, 'scripts', 'export.js'), 'web']);
  if (status === 0) status = run('bash', [path.join(root, 'scripts', 'ensure-chromium.sh')]);
  if (status !== 0) process.exit(status);
  runEndToEnd(named.length > 0 ? named : allFiles()).then((code) => process.exit(code));
}
