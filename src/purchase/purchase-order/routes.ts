/*
 * Declares what each purchase order route is opened with and which screen it shows. Two param
 * lists, one for the supplier's side and one for the ordering side, type the two route tables
 * below them. The tables load their screens through lazyScreen, where the import sits inside a
 * function and so runs when that function is called. Params carry callbacks where a screen hands a
 * choice or a changed line back to its opener.
 */
import type { PurchaseGoods } from '#/app/api/originUse';
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RefreshParams } from '#/app/hooks/useRefresh';
import type { RouteTable } from '#/app/navigation/types';
import type { BranchRecord } from '#/components/pickers/types';
import type { PurchaseOrder, PurchaseOrderDetail } from '#/purchase/shared/purchaseOrderApi';

/** What a line edit and a line detail are opened with. */
export interface LineParams {
  item: PurchaseOrderDetail;
  goods: PurchaseGoods;
  /**
   * The order the line belongs to. The line edit takes the branch for its goods data from here, so
   * it must be the order being edited.
   */
  order: PurchaseOrder;
}

/** A branch or a supplier as the order list's filter holds it. */
export interface Choice {
  label: string;
  value: number;
}

/**
 * RefreshParams may be undefined, and an interface cannot extend a union with undefined, hence
 * NonNullable. The filter fields are optional, so the list can be opened with none or some of
 * them.
 */
export interface OrderListParams extends NonNullable<RefreshParams> {
  state?: number;
  date?: number;
  branch?: Choice;
}

export interface SelectBranchParams {
  /** Called with the branch chosen; going back without one calls nothing. */
  onBack: (branch: BranchRecord | undefined) => void;
  /** The branches offered for a keyword. */
  fetch: (keyword: string) => BranchRecord[];
}

/**
 * Two fields are known by type. Others may be present but read as unknown, so they need narrowing
 * before use.
 */
export interface SupplierChoice {
  supplierNum: number;
  supplierName: string;
  [field: string]: unknown;
}

/**
 * Both callbacks are optional. onSelect receives a supplier, while onBack may receive undefined
 * and has to cope with it.
 */
export interface SelectSupplierParams {
  onSelect?: (supplier: SupplierChoice) => void;
  onBack?: (supplier: SupplierChoice | undefined) => void;
  /** Laid over the supplier query. */
  params: { queryPool: boolean; branchNum: number | undefined };
}

export type SuppliersPurchaseOrdersParamList = {
  'suppliers-purchase-orders': RefreshParams;
  'suppliers-purchase-orders/order': { order: PurchaseOrder };
  'suppliers-purchase-orders/preselect': undefined;
  'suppliers-purchase-orders/edit': {
    item: PurchaseOrderDetail;
    /**
     * Receives the changed line. The audited order's screen passes a function that finds the line
     * by orderDetailNum, so that number must come back unchanged.
     */
    onChange: (line: PurchaseOrderDetail) => void;
  };
};

/**
 * The editing routes marked undefined get no order from their opener; the order screen, for one,
 * works on the draft in the store, which must be set before navigating.
 */
export type PurchaseOrderParamList = {
  'purchase-order/order': undefined;
  'purchase-order/edit': LineParams;
  'purchase-order/detail': LineParams;
  'purchase-order/goods': undefined;
  'purchase-order/search': undefined;
  'purchase-goods': undefined;
  'purchase-orders': OrderListParams | undefined;
  'select-branch': SelectBranchParams;
  'select-supplier': SelectSupplierParams;
};

/**
 * The then step picks the named export out of the loaded module, so renaming a screen means
 * changing its entry here too.
 */
export const SuppliersPurchaseOrdersRoutes: RouteTable<SuppliersPurchaseOrdersParamList> = {
  'suppliers-purchase-orders': {
    screen: lazyScreen(() =>
      import('./supplier/SupplierOrderListScreen').then((m) => m.SupplierOrderListScreen),
    ),
    navigationOptions: { title: '采购订单' },
  },
  'suppliers-purchase-orders/order': {
    screen: lazyScreen(() =>
      import('./supplier/AuditedOrderScreen').then((m) => m.AuditedOrderScreen),
    ),
    navigationOptions: { title: '采购订单明细' },
  },
  'suppliers-purchase-orders/preselect': {
    screen: lazyScreen(() =>
      import('./supplier/SupplierNewOrderScreen').then((m) => m.SupplierNewOrderScreen),
    ),
    navigationOptions: { title: '新建采购订单' },
  },
  'suppliers-purchase-orders/edit': {
    screen: lazyScreen(() =>
      import('./supplier/DeliveryEditScreen').then((m) => m.DeliveryEditScreen),
    ),
    navigationOptions: { title: '商品明细' },
  },
};

/**
 * Edit and detail share their params and title and differ in the screen. The two pickers come from
 * one module, each under its own export.
 */
export const PurchaseOrderRoutes: RouteTable<PurchaseOrderParamList> = {
  'purchase-order/order': {
    screen: lazyScreen(() => import('./editor/OrderScreen').then((m) => m.OrderScreen)),
    navigationOptions: { title: '订货明细' },
  },
  'purchase-order/edit': {
    screen: lazyScreen(() => import('./editor/LineEditScreen').then((m) => m.LineEditScreen)),
    navigationOptions: { title: '商品明细' },
  },
  'purchase-order/detail': {
    screen: lazyScreen(() => import('./editor/LineDetailScreen').then((m) => m.LineDetailScreen)),
    navigationOptions: { title: '商品明细' },
  },
  'purchase-order/goods': {
    screen: lazyScreen(() => import('./goods/GoodsChoiceScreen').then((m) => m.GoodsChoiceScreen)),
    navigationOptions: { title: '选择商品' },
  },
  'purchase-order/search': {
    screen: lazyScreen(() => import('./goods/GoodsSearchScreen').then((m) => m.GoodsSearchScreen)),
    navigationOptions: { title: '商品搜索' },
  },
  'purchase-goods': {
    screen: lazyScreen(() => import('./orders/NewOrderScreen').then((m) => m.NewOrderScreen)),
    navigationOptions: { title: '采购订货' },
  },
  'purchase-orders': {
    screen: lazyScreen(() => import('./orders/OrderListScreen').then((m) => m.OrderListScreen)),
    navigationOptions: { title: '采购订单' },
  },
  'select-branch': {
    screen: lazyScreen(() => import('./orders/pickers').then((m) => m.SelectBranchScreen)),
    navigationOptions: { title: '门店选择' },
  },
  'select-supplier': {
    screen: lazyScreen(() => import('./orders/pickers').then((m) => m.SelectSupplierScreen)),
    navigationOptions: { title: '选择供应商' },
  },
};
