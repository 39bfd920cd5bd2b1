import { CLEAR_DOWNLOAD, SET_DOWNLOAD } from './actionTypes';
import type { Reducer, UnknownAction } from 'redux';
import { isRecord } from '#/app/utils/isRecord';
import { creator, plain } from './creators';

/** The progress of a code-update download, kept in memory only. */
export interface UpdateState {
  checkingUpdate: boolean;
  receivedBytes: number;
  totalBytes: number;
  [field: string]: unknown;
}

export const initialState: UpdateState = { checkingUpdate: false, receivedBytes: 0, totalBytes: 0 };

export const set = creator<typeof SET_DOWNLOAD, Partial<UpdateState>>(SET_DOWNLOAD);
/** Declared; the progress is only ever replaced. */
export const clear = plain(CLEAR_DOWNLOAD);

/** A set merges its fields into the progress; nothing else changes it. */
export const updateReducer: Reducer<UpdateState, UnknownAction, UpdateState | undefined> = (
  state = initialState,
  action,
) =>
  action.type === SET_DOWNLOAD && isRecord(action.payload)
    ? { ...state, ...action.payload }
    : state;
