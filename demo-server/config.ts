import { readFileSync } from 'node:fs';
import type { BuildConfig } from '../src/app/config';

/** The demo back-end checks what the app signs with the same configuration file. */
export function loadDemoConfig(name = process.env.APP_CONFIG ?? 'demo'): BuildConfig {
  return JSON.parse(
    readFileSync(new URL(`../config/${name}.json`, import.meta.url), 'utf8'),
  ) as BuildConfig;
}
