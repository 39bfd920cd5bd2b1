import { pendingModule } from '#/app/pending';

export interface AppMapEntry {
  key: string;
  name: string;
}

/** Home catalogue entries by route key; page tracking reads their names. */
export const appMap: Readonly<Record<string, AppMapEntry>> = pendingModule('appMap', {});
