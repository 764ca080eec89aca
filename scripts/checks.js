// Every check of the project (`npm test`). The checks that need nothing of each other run at once —
// type check, lint, format, unit and component tests, the web and phone bundles — each step's output
// shown whole when it ends; then the start-up weight of the web build and the end-to-end tests,
// whose files run in parallel (e2e/run.js). The first failure stops what still runs.
const { spawn } = require('node:child_process');
const { Buffer } = require('node:buffer');
const os = require('node:os');
const path = require('node:path');

const { allFiles, runEndToEnd } = require('../e2e/run');

const root = path.resolve(__dirname, '..');
const cores = os.availableParallelism();
const running = new Set();
let stopping = false;

/** A command whose output is kept until it ends; resolves to its exit code. */
function command(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', (e) => chunks.push(Buffer.from(`could not start: ${e.message}\n`)));
    child.on('close', (code, signal) => {
      running.delete(child);
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') });
    });
  });
}

const npx = (...args) => command('npx', args);
const node = (...args) => command(process.execPath, args);

/** Runs a step and prints its output under its title; throws to stop the run when it fails. */
async function step(title, run) {
  const started = Date.now();
  const { code, output } = await run();
  if (stopping) return;
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`\n== ${title} (${seconds} s)${code === 0 ? '' : ': FAILED'}`);
  if (output.trim() !== '') console.log(output.trimEnd());
  if (code !== 0) throw new Error(`${title} failed`);
}

async function main() {
  const started = Date.now();
  // Jest's and ESLint's workers share the cores with the other steps of this stage.
  const workers = String(Math.max(1, Math.floor(cores / 2)));
  await Promise.all([
    step('type check', () => npx('tsc', '--noEmit')),
    step('lint', () => npx('eslint', '.', '--max-warnings=0', `--concurrency=${workers}`)),
    step('format', () => npx('prettier', '--check', '.')),
    step('unit and component tests', () => npx('jest', '--ci', `--maxWorkers=${workers}`)),
    step('web and phone bundles', () => node('scripts/export.js', 'web', 'android', 'ios')),
  ]);
  await step('start-up weight of the web build', () => node('scripts/bundle-budget.js', 'dist'));
  await step('Chromium for the end-to-end tests', () => command('bash', ['scripts/ensure-chromium.sh']));
  console.log('\n== end-to-end tests');
  const code = await runEndToEnd(allFiles());
  console.log(
    `\nnpm test: ${code === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  process.exit(code);
}

// Only as a command, and never inside its own steps: a test runner that loads the file runs
// nothing, and a step that starts `npm test` again is refused rather than multiplied.
if (require.main === module) {
  if (process.env.TAZZO_CHECKS_RUNNING) {
    console.error('npm test is already running: a step may not start it again');
    process.exit(1);
  }
  process.env.TAZZO_CHECKS_RUNNING = '1';
  main().catch((e) => {
    stopping = true;
    for (const child of running) child.kill('SIGTERM');
    console.error(`\nnpm test: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
