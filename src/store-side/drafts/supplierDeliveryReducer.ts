import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = {
  order: { orderFid: '', orderState: 1, orderStateName: '制单', details: [] as unknown[] },
};

export const supplierDeliveryReducer = pendingModule(
  'supplierDeliveryReducer',
  standInReducer('supplierDelivery', initialState),
);
