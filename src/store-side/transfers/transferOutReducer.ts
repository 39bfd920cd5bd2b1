import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = { order: { orderFid: '', details: [] as unknown[] } };

export const transferOutReducer = pendingModule(
  'transferOutReducer',
  standInReducer('transferOut', initialState),
);
