import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = { details: [] as unknown[] };

export const priceTagReducer = pendingModule(
  'priceTagReducer',
  standInReducer('priceTag', initialState),
);
