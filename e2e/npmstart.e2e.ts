/*
 * Starts the app through npmStart once per signal, signals the npm process, and checks that the
 * back end on the printed port goes away with it. The tests share one temporary build directory,
 * made before the first and removed after the last. Each passes from an answering port, through
 * the end of npm, to a port that no longer answers.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { npmStart } from './npmStart';

let distDir: string;

before(() => {
  distDir = mkdtempSync(join(tmpdir(), 'tazzo-start-'));
});

after(() => {
  rmSync(distDir, { recursive: true, force: true });
});

async function answers(port: number): Promise<boolean> {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/ru/api/v02/config/`);
    return res.ok;
  } catch {
    return false;
  }
}

async function exited(child: ChildProcess, ms: number): Promise<boolean> {
  // An exit event that has already fired will not fire again, so an ended child is recognised by
  // its exit code or, if a signal ended it, by signalCode.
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
    // The start may use 240 of the test's 300 seconds, which leaves room for the 15 and 10 second
    // waits below.
    const { npm, port, output } = await npmStart(distDir, 240_000);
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
