import type { Reducer, UnknownAction } from 'redux';
import type { PayloadAction } from './types';

/**
 * Until a subsystem builds its slice, the stand-in holds whatever value this
 * action gives it under its key, so that persistence and stamping can be
 * exercised on real slice keys (the browser test of the restore uses it). One
 * action may replace several slices at once.
 */
export const REPLACE_PENDING_SLICE = 'REPLACE_PENDING_SLICE';

/** Slice key to its new value. */
export type PendingSliceValues = Readonly<Record<string, unknown>>;

export const replacePendingSlices = (
  values: PendingSliceValues,
): PayloadAction<typeof REPLACE_PENDING_SLICE, PendingSliceValues> => ({
  type: REPLACE_PENDING_SLICE,
  payload: values,
});

export const replacePendingSlice = (key: string, value: unknown) =>
  replacePendingSlices({ [key]: value });

/** A slice reducer that keeps its state for every action but the stand-in's own replace. */
export function standInReducer<S>(
  key: string,
  initialState: S,
): Reducer<S, UnknownAction, S | undefined> {
  return (state = initialState, action) => {
    if (action.type !== REPLACE_PENDING_SLICE) return state;
    const { payload } = action as unknown as ReturnType<typeof replacePendingSlices>;
    return Object.hasOwn(payload, key) ? (payload[key] as S) : state;
  };
}

/** A workflow with nothing to wait for yet. */
export function standInSaga(): () => Generator<never, void, unknown> {
  return function* pendingWorkflow() {
    // The subsystem that owns this workflow has not been built yet.
  };
}
