import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = { goods: new Map<number, Record<string, unknown>>() };

export const requestOrderReducer = pendingModule(
  'requestOrderReducer',
  standInReducer('requestOrder', initialState),
);
