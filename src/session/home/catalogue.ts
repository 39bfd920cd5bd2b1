import type { ImageSourcePropType } from 'react-native';
import { APP_TYPE_CRV } from '#/app/constants';
import backOrders from '#/assets/images/home/back-orders.svg';
import bills from '#/assets/images/home/bills.svg';
import deliveryAppoint from '#/assets/images/home/delivery-appoint.svg';
import goodsSearch from '#/assets/images/home/goods-search.svg';
import inventoryQuery from '#/assets/images/home/inventory-query.svg';
import priceAdjustment from '#/assets/images/home/price-adjustment.svg';
import purchaseOrders from '#/assets/images/home/purchase-orders.svg';
import purchaseRfq from '#/assets/images/home/purchase-rfq.svg';
import receiveOrders from '#/assets/images/home/receive-orders.svg';
import analysisGoods from '#/assets/images/home/reports/analysis-goods.svg';
import analysisReceive from '#/assets/images/home/reports/analysis-receive.svg';
import settleOrders from '#/assets/images/home/settle-orders.svg';
import suppliersContract from '#/assets/images/home/suppliers-contract.svg';
import suppliersCost from '#/assets/images/home/suppliers-cost.svg';
import suppliersSorting from '#/assets/images/home/suppliers-sorting.svg';
import type { Required } from '#/app/utils/privileges';
import type { AppEntry, AppSection, AppState } from './types';

/** Delivery appointments exist only where the branch runs the standard-goods warehouse module. */
const STANDARD_WAREHOUSE_MODULE = '标品仓配';

function picture(uri: string): ImageSourcePropType {
  return { uri };
}

function retail(
  key: string,
  name: string,
  icon: string,
  authorities: Required,
  filter?: (state: AppState) => boolean,
): AppEntry {
  return {
    key,
    name,
    icon: picture(icon),
    control: { module: APP_TYPE_CRV, authorities },
    ...(filter ? { filter } : {}),
  };
}

function runsStandardWarehouse({ user }: AppState): boolean {
  return (
    Boolean(user.branchModule) && String(user.branchModule).includes(STANDARD_WAREHOUSE_MODULE)
  );
}

/** The supplier home's features, in the order the grid shows them. */
export const supplierCatalogue: readonly AppSection[] = [
  {
    title: '采购管理',
    content: [
      retail('suppliers-receive-orders', '收货单', receiveOrders, '订单查询'),
      retail('suppliers-back-orders', '退货单', backOrders, '订单查询'),
      retail('suppliers-purchase-orders', '采购订单', purchaseOrders, '订单查询'),
      retail('suppliers-price-adjustment', '商品调价', priceAdjustment, '订单查询'),
      retail('suppliers-contract', '合同', suppliersContract, '订单查询'),
      retail('suppliers-sorting', '分拣', suppliersSorting, '录入分拣数量'),
      retail('purchase-rfq', '采购询价', purchaseRfq, '采购询价'),
      retail('delivery-appoint', '送货预约', deliveryAppoint, '送货预约', runsStandardWarehouse),
    ],
  },
  {
    title: '商品管理',
    content: [
      retail('suppliers-goods-search', '商品查询', goodsSearch, '业务单据'),
      retail('inventory-query', '库存查询', inventoryQuery, '库存查询'),
    ],
  },
  {
    title: '结算管理',
    content: [
      retail('suppliers-cost', '费用单', suppliersCost, '结算管理'),
      retail('suppliers-settle-orders', '结算单', settleOrders, '结算管理'),
    ],
  },
  {
    title: '数据',
    content: [
      retail('suppliers-analysis-goods', '商品分析', analysisGoods, '销售查询'),
      retail('analysis-purchase', '采购分析', analysisReceive, '销售查询'),
    ],
  },
  {
    title: '其它',
    content: [retail('suppliers-bills', '往来账款', bills, '往来账款')],
  },
];
