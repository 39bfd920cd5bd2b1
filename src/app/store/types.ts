import type { UnknownAction } from 'redux';

/** A plain action record with its payload. */
export interface PayloadAction<T extends string, P> extends UnknownAction {
  type: T;
  payload: P;
}

/** Reads an action's payload, which the creators of each slice put there. */
export function payloadOf<P>(action: UnknownAction): P {
  return action.payload as P;
}
