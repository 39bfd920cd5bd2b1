import type { Reducer, UnknownAction } from 'redux';
import type { PayloadAction } from './types';

/**
 * Until a subsystem builds its slice, the stand-in holds whatever value this
 * action gives it, so that persistence and stamping can be exercised on a real
 * slice key (the browser test of the restore uses it).
 */
export const REPLACE_PENDING_SLICE = 'REPLACE_PENDING_SLICE';

export interface ReplacePendingSlice {
  key: string;
  value: unknown;
}

export const replacePendingSlice = (
  key: string,
  value: unknown,
): PayloadAction<typeof REPLACE_PENDING_SLICE, ReplacePendingSlice> => ({
  type: REPLACE_PENDING_SLICE,
  payload: { key, value },
});

/** A slice reducer that keeps its state for every action but the stand-in's own replace. */
export function standInReducer<S>(
  key: string,
  initialState: S,
): Reducer<S, UnknownAction, S | undefined> {
  return (state = initialState, action) => {
    if (action.type !== REPLACE_PENDING_SLICE) return state;
    const { payload } = action as unknown as ReturnType<typeof replacePendingSlice>;
    return payload.key === key ? (payload.value as S) : state;
  };
}

/** A workflow with nothing to wait for yet. */
export function standInSaga(): () => Generator<never, void, unknown> {
  return function* pendingWorkflow() {
    // The subsystem that owns this workflow has not been built yet.
  };
}
