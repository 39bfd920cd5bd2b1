import { stateStore } from '#/app/store';

/** The current value of one slice of the root state. */
export function readSlice(key: string): unknown {
  return (stateStore.getState() as unknown as Record<string, unknown>)[key];
}
