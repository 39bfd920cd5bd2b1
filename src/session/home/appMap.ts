import type { AppEntry } from './types';

/**
 * The entries of the last catalogue build by route key; page tracking reads
 * their names. The shell holds this very object, so every build empties and
 * refills it in place.
 */
export const appMap: Record<string, AppEntry> = {};
