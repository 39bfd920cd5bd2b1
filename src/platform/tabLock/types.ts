/**
 * Runs `task` while no other tab of the app runs one under the same name, and
 * gives its result; a second caller (in this tab or another) waits until the
 * first is done.
 */
export type WithTabLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;
