/** The Vite dev server with the demo back-end behind its proxy; Ctrl-C stops both. */
import { spawn } from 'node:child_process';

const api = spawn('npx', ['tsx', 'demo-server/index.ts', '--api-only'], { stdio: 'inherit' });
const web = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' });

function stop(code: number | null) {
  api.kill();
  web.kill();
  process.exit(code ?? 0);
}
api.on('exit', stop);
web.on('exit', stop);
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
