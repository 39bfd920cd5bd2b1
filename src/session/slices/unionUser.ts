import type { UnknownAction } from 'redux';
import type { PayloadAction } from '#/app/store/types';
import { payloadOf } from '#/app/store/types';

export const SET = 'SET_UNION_USER';

/** The company user of the user centre. */
export interface UnionUserState {
  id: number;
  phone: string;
  fullname: string;
  name: string;
  authorities?: string[];
  user_id: number;
  app_types: string[];
  company: { id: number; name: string; [field: string]: unknown };
  branch: { id: number; name: string; code: string; [field: string]: unknown };
  simple_roles: unknown[];
  branch_ids: unknown[];
  /** App-type code to the authority names held in that product. */
  auth?: Record<string, Iterable<string>>;
  type?: unknown;
  display_name?: string;
  companyUserLogin?: boolean;
  [field: string]: unknown;
}

export const initialState: UnionUserState = {
  id: 0,
  phone: '',
  fullname: '',
  name: '',
  authorities: [],
  user_id: 0,
  app_types: ['CRV', 'PLN'],
  company: { id: 0, name: '' },
  branch: { id: 0, name: '', code: '' },
  simple_roles: [],
  branch_ids: [],
  auth: {},
};

/** The sign-in's record replaces the slice whole: fields it lacks are then absent. */
export const setState = (record: UnionUserState): PayloadAction<typeof SET, UnionUserState> => ({
  type: SET,
  payload: record,
});

export function unionUserReducer(
  state: UnionUserState = initialState,
  action: UnknownAction,
): UnionUserState {
  return action.type === SET ? payloadOf<UnionUserState>(action) : state;
}
