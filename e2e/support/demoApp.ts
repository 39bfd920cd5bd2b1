import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadDemoConfig } from '../../demo-server/config';
import { createDemoServer, type DemoServerOptions } from '../../demo-server/server';

export interface ServedApp {
  /** The loopback origin, without a trailing slash. */
  origin: string;
  close(): Promise<void>;
}

/**
 * Builds the app into dist (unless `isBuilt`) and serves it with the demo
 * back-end on a free loopback port, its data in a fresh temporary folder so
 * no run sees another's records; `settings` are the demo's own.
 */
export async function serveBuiltApp(
  name: string,
  isBuilt = false,
  settings: Pick<DemoServerOptions, 'accessTokenSeconds'> = {},
): Promise<ServedApp> {
  if (!isBuilt) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const server = createDemoServer({
    config: loadDemoConfig(),
    staticDir: 'dist',
    dataDir: mkdtempSync(join(tmpdir(), `vessa-${name}-`)),
    ...settings,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
