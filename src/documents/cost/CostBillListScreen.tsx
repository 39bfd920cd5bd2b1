/*
 * Sets up the shared DocumentList for cost bills, with their search call, read call and detail
 * route.
 */
import type { AppNavigation } from '#/app/navigation/types';
import { DocumentList, type DocumentListKind } from '#/documents/shared/DocumentList';
import { getSuppliersCost, getCostDetail } from './api';

/**
 * Unlike the contract list it sets hasState; its find call can carry a state, such as UNSETTLE, in
 * the query.
 */
export const costBillList: DocumentListKind = {
  route: 'suppliers-cost',
  placeholder: '输入费用单号查询',
  dateLabel: '费用日期',
  hasState: true,
  secondLine: { label: '费用项目：', field: 'cost_item' },
  find: getSuppliersCost,
  detail: { route: 'suppliers-cost/order', param: 'order' },
  read: getCostDetail,
};

export function CostBillListScreen({ navigation }: { navigation: AppNavigation }) {
  return <DocumentList navigation={navigation} kind={costBillList} />;
}
