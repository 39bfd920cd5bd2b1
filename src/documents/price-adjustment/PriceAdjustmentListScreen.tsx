/*
 * Shows the supplier's price adjustments by giving the shared DocumentList a description of this
 * document: its texts, its search call, and the call that reads one document, which the detail
 * route receives as its `order` param.
 */
import type { AppNavigation } from '#/app/navigation/types';
import { DocumentList, type DocumentListKind } from '#/documents/shared/DocumentList';
import { getSuppliersPriceAdjustment, getPriceAdjustmentDetail } from './api';

export const priceAdjustmentList: DocumentListKind = {
  route: 'suppliers-price-adjustment',
  placeholder: '输入商品单号查询',
  dateLabel: '制单日期',
  secondLine: { label: '应用门店：', field: 'branch_name' },
  find: getSuppliersPriceAdjustment,
  detail: { route: 'suppliers-price-adjustment/order', param: 'order' },
  read: getPriceAdjustmentDetail,
};

export function PriceAdjustmentListScreen({ navigation }: { navigation: AppNavigation }) {
  return <DocumentList navigation={navigation} kind={priceAdjustmentList} />;
}
