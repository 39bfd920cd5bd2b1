import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';

export const SuppliersReceiveApplyRoutes: RouteTable = {
  'suppliers-receive-apply': {
    screen: lazyScreen(() =>
      import('./ReceivableRequestListScreen').then((m) => m.ReceivableRequestListScreen),
    ),
    navigationOptions: { title: '应收申请单' },
  },
  'suppliers-receive-apply/businessOrders': {
    screen: lazyScreen(() =>
      import('./BusinessDocumentPickerScreen').then((m) => m.BusinessDocumentPickerScreen),
    ),
    navigationOptions: { title: '选择业务单据' },
  },
  'suppliers-receive-apply/order': {
    screen: lazyScreen(() =>
      import('./ReceivableRequestEditScreen').then((m) => m.ReceivableRequestEditScreen),
    ),
    navigationOptions: { title: '应收申请单明细' },
  },
  'suppliers-receive-apply/result': {
    screen: lazyScreen(() =>
      import('./ReceivableRequestResultScreen').then((m) => m.ReceivableRequestResultScreen),
    ),
    navigationOptions: { title: '', headerLeft: () => null, gestureEnabled: false },
  },
};
