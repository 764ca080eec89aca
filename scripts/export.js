// Exports the app's bundles (`node scripts/export.js [web] [android] [ios]`, web when none is named)
// into dist/ (or DIST_DIR) and lists the bundler's warnings at the end, where they are seen.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** Lines that name one exported file or asset: the long listing that follows each "›" heading. */
function isListing(line, inListing) {
  return inListing && line.trim() !== '' && !line.startsWith('›');
}

/** Warnings are the bundler's " WARN " lines and anything else that says it is a warning. */
function isWarning(line) {
  return /\bWARN\b|\bwarning\b/i.test(line);
}

// Colour codes make warnings hard to read in a log and to find with grep.
const plain = (line) => line.replace(/\x1b\[[0-9;]*m/g, '');

/**
 * Runs the export; `done` resolves to its exit code. The output is shown as it comes, without the
 * listing of every exported file; `stop` ends the export early.
 */
function exportBundles(platforms, { outputDir, log = console.log } = {}) {
  // The CLI runs in Node itself, with no npx or shell between that a signal would not pass.
  const args = [require.resolve('expo/bin/cli'), 'export', '--output-dir', outputDir];
  for (const p of platforms) args.push('-p', p);
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  const warnings = [];
  let inListing = false;
  let rest = '';
  const take = (chunk) => {
    const lines = (rest + chunk.toString('utf8')).split('\n');
    rest = lines.pop() ?? '';
    for (const raw of lines) {
      const line = plain(raw);
      if (line.startsWith('›')) inListing = true;
      else if (line.trim() === '') inListing = false;
      if (isWarning(line)) warnings.push(line.trim());
      if (!isListing(line, inListing)) log(line);
    }
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const done = new Promise((resolve) => {
    child.on('error', (e) => {
      log(`expo export could not start: ${e.message}`);
      resolve(1);
    });
    child.on('close', (code, signal) => {
      if (rest) take('\n');
      if (warnings.length > 0) {
        log(`\nWarnings of the export (${warnings.length}):`);
        for (const w of warnings) log(`  ${w}`);
      } else {
        log('\nThe export gave no warnings.');
      }
      resolve(code ?? (signal ? 1 : 0));
    });
  });
  return { done, stop: (signal) => child.kill(signal) };
}

module.exports = { exportBundles, isWarning };

if (require.main === module) {
  const platforms = process.argv.slice(2);
  const outputDir = path.resolve(process.env.DIST_DIR ?? path.join(root, 'dist'));
  const run = exportBundles(platforms.length > 0 ? platforms : ['web'], { outputDir });
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => run.stop(sig));
  run.done.then((code) => process.exit(code));
}
