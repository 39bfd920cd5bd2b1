import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = { details: [] as unknown[] };

export const transferConfirmReducer = pendingModule(
  'transferConfirmReducer',
  standInReducer('transferConfirm', initialState),
);
