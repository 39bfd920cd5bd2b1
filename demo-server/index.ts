/*
 * Starts the demo server on loopback from environment variables and one command-line flag, prints
 * its address and sign-in details, and closes it on SIGINT or SIGTERM.
 */
import { existsSync } from 'node:fs';
import { loadDemoConfig } from './config';
import { demoAccount } from './fixtures/account';
import { createDemoServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 4173);
const staticDir = process.argv.includes('--api-only') ? undefined : 'dist';
if (staticDir && !existsSync(staticDir)) {
  console.error('dist/ is missing: run "npm run build" first (npm start does).');
  process.exit(1);
}

/**
 * Unset, non-numeric and "0" values all end as undefined, because NaN and 0 are falsy; "600" gives
 * 600.
 */
const accessTokenSeconds = Number(process.env.DEMO_ACCESS_TOKEN_SECONDS) || undefined;
const server = createDemoServer({
  config: loadDemoConfig(),
  staticDir,
  origin: process.env.DEMO_ORIGIN,
  accessTokenSeconds,
});
server.listen(port, '127.0.0.1', () => {
  console.log(
    staticDir
      ? `岫澄供应商平台 demo: http://127.0.0.1:${port}/`
      : `岫澄供应商平台 demo APIs on http://127.0.0.1:${port}/ (open the dev server's address)`,
  );
  console.log(
    `Demo sign-in: account set ${demoAccount.bookCode}, user ${demoAccount.userName}, password ${demoAccount.password}`,
  );
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The exit waits for close's callback, which comes once open connections have ended.
  process.on(signal, () => server.close(() => process.exit(0)));
}
