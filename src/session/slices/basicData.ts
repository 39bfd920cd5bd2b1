import type { UnknownAction } from 'redux';
import type { PayloadAction } from '#/app/store/types';
import { payloadOf } from '#/app/store/types';

export const SET = 'SET_BASIC_DATA';
export const CLEAR = 'CLEAR_BASIC_DATA';
/** Declared for callers that send it; nothing handles it, so it changes nothing. */
export const SET_ITEM = 'SET_BASIC_DATA_ITEM';

/** An extra catalogue entry, shown in the section whose title equals `category`. */
export interface CustomApp {
  name: string;
  category: string;
  icon: string;
  appType: string;
  authority: string;
  url: string;
}

/** Small session data loaded at sign-in. */
export interface BasicDataState {
  dashboards: unknown[];
  notification: Record<string, boolean>;
  customApps: CustomApp[];
  enableWaterMark?: boolean;
  [field: string]: unknown;
}

export const initialState: BasicDataState = {
  dashboards: [],
  notification: {
    onlineOrderFetchNotice: false,
    onlineOrderTransferNotice: false,
    onlineTransferErrorNotice: false,
    onlineReturnOrderNotice: false,
    supplierPurchaseOrderNotice: false,
  },
  customApps: [],
};

/** Replaces the given top-level fields; a nested record such as `notification` is replaced whole. */
export const setState = (
  partial: Partial<BasicDataState>,
): PayloadAction<typeof SET, Partial<BasicDataState>> => ({
  type: SET,
  payload: partial,
});

export const clear = (): PayloadAction<typeof CLEAR, undefined> => ({
  type: CLEAR,
  payload: undefined,
});

export function basicDataReducer(
  state: BasicDataState = initialState,
  action: UnknownAction,
): BasicDataState {
  switch (action.type) {
    case SET:
      return { ...state, ...payloadOf<Partial<BasicDataState>>(action) };
    case CLEAR:
      return initialState;
    default:
      return state;
  }
}
