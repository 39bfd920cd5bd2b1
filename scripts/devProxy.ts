import type { ProxyOptions } from 'vite';

/** The port of the dev server (`npm run dev`): 5173, or `DEV_PORT`. */
export const DEV_PORT = Number(process.env.DEV_PORT ?? 5173);

/** The paths the demo back-end answers behind the dev server. */
const DEMO_PATHS = [
  '/corvaneCloud',
  '/corvane-center',
  '/corvane-report',
  '/user-center-v2',
  '/user-center',
  '/dosket-server',
  '/sovira',
  '/api',
  '/ServiceDesk',
  '/out',
  '/pellion-server-v2',
  '/Andriod',
  '/generate_204',
  '/demo',
];

/**
 * The dev server's proxy to the demo back-end. The Host header goes through as
 * the browser sent it: the service desk builds an account set's addresses from
 * it, and they must name the dev server the page came from, or the app would
 * call the back-end across origins and be refused.
 */
export function demoProxy(target: string): Record<string, ProxyOptions> {
  return Object.fromEntries(DEMO_PATHS.map((path) => [path, { target, changeOrigin: false }]));
}
