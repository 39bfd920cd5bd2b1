import { stateStore } from '#/app/store';

/** The current value of one slice of the root state. */
export function readSlice(key: string): unknown {
  return (stateStore.getState() as unknown as Record<string, unknown>)[key];
}

/** Time in ms of the slice's last persisted change, when it has one. */
export function persistedAtOf(key: string): number | undefined {
  const stamps = readSlice('_persistedAt') as Record<string, unknown> | undefined;
  const stamp = stamps?.[key];
  return typeof stamp === 'number' ? stamp : undefined;
}
