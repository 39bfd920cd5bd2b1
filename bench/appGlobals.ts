import { readFileSync } from 'node:fs';

/**
 * What the bundler defines for the app's modules, for loading them in Node:
 * the demo configuration, no development tools, and a page origin for the
 * configuration's "@self" hosts.
 */
export function defineAppGlobals(): void {
  const globals = globalThis as Record<string, unknown>;
  globals.__DEV_TOOLS__ = false;
  globals.__APP_CONFIG__ ??= JSON.parse(
    readFileSync(new URL('../config/demo.json', import.meta.url), 'utf8'),
  );
  globals.location ??= { origin: 'http://127.0.0.1:4173' };
}
