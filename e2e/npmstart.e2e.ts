import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

const root = resolve(__dirname, '..');
let distDir: string;

before(() => {
  distDir = mkdtempSync(join(tmpdir(), 'tazzo-start-'));
});

after(() => {
  rmSync(distDir, { recursive: true, force: true });
});

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const port = (probe.address() as { port: number }).port;
  await new Promise<void>((ok) => probe.close(() => ok()));
  return port;
}

/** `npm start` on its own port, building into a directory of its own; resolves once it serves. */
async function npmStart(port: number): Promise<{ npm: ChildProcess; output: () => string }> {
  const npm = spawn('npm', ['start'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
  });
  let text = '';
  npm.stdout!.on('data', (c: Buffer) => (text += c.toString()));
  npm.stderr!.on('data', (c: Buffer) => (text += c.toString()));
  const deadline = Date.now() + 240_000;
  while (!text.includes('Tazzo is running at')) {
    if (npm.exitCode !== null) assert.fail(`npm start ended early:\n${text}`);
    if (Date.now() > deadline) assert.fail(`npm start did not serve in time:\n${text}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return { npm, output: () => text };
}

async function answers(port: number): Promise<boolean> {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/ru/api/v02/config/`);
    return res.ok;
  } catch {
    return false;
  }
}

async function exited(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return true;
  return new Promise((ok) => {
    const timer = setTimeout(() => ok(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      ok(true);
    });
  });
}

// npm passes SIGINT and SIGTERM on; SIGHUP and SIGKILL end npm alone, and the back end follows.
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP', 'SIGKILL'] as const) {
  test(`${signal} to npm start stops the development back end with it`, { timeout: 300_000 }, async () => {
    const port = await freePort();
    const { npm, output } = await npmStart(port);
    try {
      assert.equal(await answers(port), true, 'the back end answers while npm start runs');
      assert.match(output(), /The export gave no warnings\./);
      npm.kill(signal);
      assert.equal(await exited(npm, 15_000), true, 'npm start ends');
      // The port is free again only once the back end is gone.
      const deadline = Date.now() + 10_000;
      while ((await answers(port)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
      assert.equal(await answers(port), false, 'the back end stopped');
    } finally {
      if (npm.exitCode === null) npm.kill('SIGKILL');
    }
  });
}
