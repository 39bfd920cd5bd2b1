import { buildConfig } from '#/app/config';
import { appManifest } from '#/app/manifest';
import { presetOf } from './presets';
import type { Env } from './types';

// A build starts on its own preset: a production build must not reach the test
// servers in the moment before the first discovery.
let current: Env = { ...presetOf(buildConfig.environment), bookCode: '', bookScopeId: '' };

/** The live current record (not a copy): a later `setBookScopeId` shows through it. */
export function getEnv(): Env {
  return current;
}

export function setEnv(env: Env): void {
  current = env;
}

export function setBookScopeId(id: string): void {
  current.bookScopeId = id;
}

/** The version text the back-ends are told: version "." build. */
export function getVersion(): string {
  return `${appManifest.version}.${appManifest.dist}`;
}
