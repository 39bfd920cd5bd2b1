/*
 * Keeps one account record in the Redux store, with its starting value, two action creators and
 * the reducer that applies them. A SET action carries a whole record, which becomes the state as
 * it stands; CLEAR puts the shared `initialState` object back. Nothing is merged with the previous
 * state, so a caller has to hand over a complete record.
 */
import type { UnknownAction } from 'redux';
import type { PayloadAction } from '#/app/store/types';
import { payloadOf } from '#/app/store/types';

export const SET = 'SET_PELLIONUSER';
export const CLEAR = 'CLEAR_PELLIONUSER';

export interface PellionStore {
  id: number;
  name: string;
  branch_name: string;
}

/** The new-retail account of the user. */
export interface PellionUserState {
  /** Sent as "X-Pellion-Token". */
  pellion_api_key: string;
  nickname: string;
  phone: string;
  login: string;
  /** Sent as "X-Pellion-Appid". */
  appid: string;
  merchant_name: string;
  merchant_logo: string;
  /** Sent as "X-Pellion-Slug"; empty while the account is not bound to a merchant. */
  merchant_slug: string;
  merchant_weixin_auth: string;
  user_role: string[];
  user_role_v2: [unknown, string, Record<string, 0 | 1>][];
  book_code: string;
  role: string;
  permission: string[];
  stores: PellionStore[];
  allow_store_assistant: string;
  /**
   * Lets a record carry fields not named above. Reading one gives `unknown`, so the reader has to
   * narrow it first.
   */
  [field: string]: unknown;
}

/**
 * The flags `merchant_weixin_auth` and `allow_store_assistant` are the text 'false', which is
 * truthy, so compare them with a string instead of testing them directly. `user_role` starts with
 * one empty string, so its length is 1 even before an account is set.
 */
export const initialState: PellionUserState = {
  pellion_api_key: '',
  nickname: '',
  phone: '',
  login: '',
  appid: '',
  merchant_name: '',
  merchant_logo: '',
  merchant_slug: '',
  merchant_weixin_auth: 'false',
  user_role: [''],
  user_role_v2: [],
  book_code: '',
  role: '',
  permission: [],
  stores: [],
  allow_store_assistant: 'false',
};

export const setState = (
  record: PellionUserState,
): PayloadAction<typeof SET, PellionUserState> => ({
  type: SET,
  payload: record,
});

export const clear = (): PayloadAction<typeof CLEAR, undefined> => ({
  type: CLEAR,
  payload: undefined,
});

export function pellionUserReducer(
  state: PellionUserState = initialState,
  action: UnknownAction,
): PellionUserState {
  switch (action.type) {
    case SET:
      return payloadOf<PellionUserState>(action);
    case CLEAR:
      // Returns the shared object and not a copy, so clearing an already clear slice keeps the
      // same reference and counts as no change.
      return initialState;
    default:
      return state;
  }
}
