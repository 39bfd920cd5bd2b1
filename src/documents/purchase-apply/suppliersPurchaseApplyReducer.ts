import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = { order: { details: [] as unknown[] } };

export const suppliersPurchaseApplyReducer = pendingModule(
  'suppliersPurchaseApplyReducer',
  standInReducer('suppliersPurchaseApply', initialState),
);
