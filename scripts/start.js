// Builds the web app and serves it with the development back end on one origin. A signal to this
// process (Ctrl-C, or SIGTERM/SIGHUP from whatever started it) stops the build or the back end with
// it; the back end also stops when this process is gone, however it ended.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { exportBundles } = require('./export');

const root = path.resolve(__dirname, '..');
const distDir = path.resolve(process.env.DIST_DIR ?? path.join(root, 'dist'));
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

let current = null; // what a signal stops: { stop(signal) }
let stopping = false;
for (const sig of SIGNALS) {
  process.on(sig, () => {
    stopping = true;
    if (current) current.stop(sig);
    else process.exit(1);
  });
}

async function main() {
  console.log('Building the web app…');
  const build = exportBundles(['web'], { outputDir: distDir });
  current = build;
  const code = await build.done;
  if (stopping || code !== 0) process.exit(code || 1);

  // The back end runs in Node itself (no npx or shell between), so a signal sent to it arrives;
  // the IPC channel tells it when this process is gone.
  const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, PORT: process.env.PORT ?? '8080', DIST_DIR: distDir },
  });
  current = { stop: (sig) => server.kill(sig) };
  server.on('exit', (exitCode, signal) => process.exit(exitCode ?? (signal ? 0 : 1)));
}

// npm runs this through a shell; were that shell or npm killed without passing a signal on, this
// process would be left to the system: it then stops as if it had been signalled.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && !stopping) process.emit('SIGTERM', 'SIGTERM');
}, 1000).unref();

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
