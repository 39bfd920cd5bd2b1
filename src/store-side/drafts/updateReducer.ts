import { CLEAR_DOWNLOAD, SET_DOWNLOAD } from './actionTypes';
import { creator, draftReducer, plain } from './draftFamily';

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

export const updateReducer = draftReducer<UpdateState>({
  initialState,
  types: { set: SET_DOWNLOAD },
});
