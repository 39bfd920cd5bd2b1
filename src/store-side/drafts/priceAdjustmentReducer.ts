import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = { details: [] as unknown[], appliedBranches: [] as unknown[] };

export const priceAdjustmentReducer = pendingModule(
  'priceAdjustmentReducer',
  standInReducer('priceAdjustment', initialState),
);
