// `npm run e2e [-- files…]`: exports the web app, makes sure Chromium is there and runs the
// end-to-end tests (every e2e/*.e2e.ts when no file is named) one file after another. E2E_PORT
// fixes the development back end's port, which is otherwise any free one.
const { spawnSync } = require('node:child_process');
const { readdirSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const run = (command, args) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;

const files = process.argv.slice(2);
const all = readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => path.join('e2e', f));

let status = run(process.execPath, [path.join(root, 'scripts', 'export.js'), 'web']);
if (status === 0) status = run('bash', [path.join(root, 'scripts', 'ensure-chromium.sh')]);
if (status === 0) {
  status = run(process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    ...(files.length > 0 ? files : all),
  ]);
}
process.exit(status);
