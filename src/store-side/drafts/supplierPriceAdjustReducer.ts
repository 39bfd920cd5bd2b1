import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = {
  order: {
    orderFid: '',
    supplierAdjustmentDetails: [] as unknown[],
    appliedBranchs: [] as unknown[],
  },
};

export const supplierPriceAdjustReducer = pendingModule(
  'supplierPriceAdjustReducer',
  standInReducer('supplierPriceAdjust', initialState),
);
