/** The Vite dev server with the demo back-end behind its proxy; Ctrl-C stops both. */
import { spawn, type ChildProcess } from 'node:child_process';
import { DEV_PORT } from './devProxy.js';

// Each runs in a process group of its own, so stopping it also stops what npx started.
function start(args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  return spawn('npx', args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
}

// The pictures' addresses the demo hands out name the dev server, which passes them on.
const children = [
  start(['tsx', 'demo-server/index.ts', '--api-only'], {
    DEMO_ORIGIN: `http://127.0.0.1:${DEV_PORT}`,
  }),
  start(['vite']),
];

function stop(code: number | null) {
  for (const child of children) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exit(code ?? 0);
}
for (const child of children) child.on('exit', stop);
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
