/*
 * Ties the four receivable-request paths to their screens, titles and parameters. The params type
 * states what a path may be opened with, and the route table is typed by it.
 */
import type { RefreshParams } from '#/app/hooks/useRefresh';
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { RequestResultParams } from '#/documents/shared/RequestResult';
import type { ReceivableRequestEditParams } from './ReceivableRequestEditScreen';

/**
 * The order and result paths also accept undefined, so their screens have to cope with being
 * opened without params.
 */
export type SuppliersReceiveApplyParams = {
  'suppliers-receive-apply': RefreshParams;
  'suppliers-receive-apply/businessOrders': undefined;
  'suppliers-receive-apply/order': ReceivableRequestEditParams | undefined;
  'suppliers-receive-apply/result': RequestResultParams | undefined;
};

/**
 * The result route empties the left side of the header and turns the back swipe off, so neither of
 * them leads back to the screen before it.
 */
export const SuppliersReceiveApplyRoutes: RouteTable<SuppliersReceiveApplyParams> = {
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
