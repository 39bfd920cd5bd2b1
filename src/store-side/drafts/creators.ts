import type { PayloadAction } from '#/app/store/types';

/** An action creator of one type and its payload. */
export const creator =
  <T extends string, P = undefined>(type: T) =>
  (payload: P): PayloadAction<T, P> => ({ type, payload });

/** An action creator of one type without payload. */
export const plain =
  <T extends string>(type: T) =>
  (): PayloadAction<T, undefined> => ({ type, payload: undefined });
