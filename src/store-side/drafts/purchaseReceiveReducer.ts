import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = {
  order: {
    orderFid: '',
    storehouseName: '',
    storehouseNum: 0,
    supplierName: '',
    supplierNum: 0,
    details: [] as unknown[],
    images: [] as unknown[],
    orderMemo: '',
  },
};

export const purchaseReceiveReducer = pendingModule(
  'purchaseReceiveReducer',
  standInReducer('purchaseReceive', initialState),
);
