import { resolve } from 'node:path';

import { DevServer } from './DevServer';

/** Serves the web export and the development back end on one origin. */
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const distDir = resolve(process.env.DIST_DIR ?? 'dist');
  const server = new DevServer({ host, port, distDir });
  const url = await server.start();
  console.log(`Tazzo is running at ${url}/  (development back end on the same origin)`);
  const stop = (): void => {
    server.stop().finally(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // Started by `npm start`: the channel to it closes when it ends, even without a signal.
  if (process.connected) process.on('disconnect', stop);
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
