import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = {
  order: {
    orderFid: '',
    branchNum: 0,
    branchName: '',
    storehouseName: '',
    storehouseNum: 0,
    storehouseBranchNum: 0,
    storehouseBranchName: '',
    supplierName: '',
    supplierNum: 0,
    details: [] as unknown[],
    orderCreateTime: '',
    orderAuditTime: '',
    orderCreator: '',
    orderAuditor: '',
    orderMemo: '',
    orderState: 1,
    orderStateName: '制单',
  },
};

export const purchaseOrderReducer = pendingModule(
  'purchaseOrderReducer',
  standInReducer('purchaseOrder', initialState),
);
