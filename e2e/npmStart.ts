import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

export interface StartedApp {
  npm: ChildProcess;
  /** The origin it serves, e.g. http://127.0.0.1:41234. */
  url: string;
  port: number;
  /** All it has printed so far. */
  output: () => string;
}

/**
 * `npm start` building into a directory of its own and serving on a port the system gives it
 * (`PORT=0`): the port is the one it prints once it serves, so no other process can take it
 * between its choice and the listening, however long the build takes.
 */
export async function npmStart(distDir: string, timeoutMs: number): Promise<StartedApp> {
  const npm = spawn('npm', ['start'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '0', DIST_DIR: distDir },
  });
  let text = '';
  npm.stdout!.on('data', (c: Buffer) => (text += c.toString()));
  npm.stderr!.on('data', (c: Buffer) => (text += c.toString()));
  const deadline = Date.now() + timeoutMs;
  let served: RegExpMatchArray | null = null;
  while (!(served = text.match(/Tazzo is running at (http:\/\/[^/\s]+:(\d+))\//))) {
    if (npm.exitCode !== null) assert.fail(`npm start ended early:\n${text}`);
    if (Date.now() > deadline) assert.fail(`npm start did not serve in time:\n${text}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return { npm, url: served[1] as string, port: Number(served[2]), output: () => text };
}
