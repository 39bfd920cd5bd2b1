import type { BranchRecord } from '#/components/pickers/types';
import type { ReportParams } from '../api';
import type { AnalysisCard, AnalysisMeasure, TopTableOption } from '../compare/compareRules';
import { rankRequestKeys, type RankRequest, type ReportColumn } from '../ranking/rankRules';

export const PURCHASE_REPORT = 'purchaseAnalysis';

/** What the chain received from the supplier and returned to it. */
export const PURCHASE_TYPES: readonly AnalysisMeasure[] = [
  { key: 'totalQty', name: '收货数量', precision: 2 },
  { key: 'totalMoney', name: '收货金额', precision: 2 },
  { key: 'returnTotalQty', name: '退货数量', precision: 2 },
  { key: 'returnTotalMoney', name: '退货金额', precision: 2 },
];

interface SupplierUser {
  supplierNum?: number;
}

/** The page query's own keys: by date, not by goods, over the user's supplier. */
export function purchasePageParams(user: SupplierUser): ReportParams {
  return {
    itemNum: 'HIDDEN',
    itemName: 'HIDDEN',
    itemUnit: 'HIDDEN',
    supplierNums: user.supplierNum,
  };
}

const TOP_QUERY = ['itemNum', 'itemName', ...PURCHASE_TYPES.map((type) => type.key)];

/** The TOP10 goods by the active card's figure. */
export function purchaseTopOption(
  card: Pick<AnalysisCard, 'key' | 'name'> | undefined,
  user: SupplierUser,
): TopTableOption {
  return {
    title: `${card?.name ?? ''}(TOP10)`,
    report: PURCHASE_REPORT,
    params: {
      LIMIT: 10,
      supplierNums: user.supplierNum,
      ...(card ? { [card.key]: 'DESC' } : {}),
    },
    query: TOP_QUERY,
    sortable: true,
  };
}

/** The keys of one page of a purchase ranking; the rankings of the goods report build theirs alike. */
export function purchaseRankKeys(request: RankRequest): ReportParams {
  return rankRequestKeys(request);
}

/** The period and branches a purchase ranking opens with. */
export interface PurchaseRankingQuery {
  branches: BranchRecord[];
  start: string;
  end: string;
  type: string;
}

/** One goods over the branches: the ranking's query, the supplier and the pressed row. */
export interface PurchaseBranchParams extends PurchaseRankingQuery {
  supplierNum?: number;
  /** The goods number. */
  key: unknown;
  name: string;
  [figure: string]: unknown;
}

/** The branch ranking's keys: the one goods of the supplier, the goods dimension hidden. */
export function purchaseBranchParams(
  navParams: Pick<PurchaseBranchParams, 'supplierNum' | 'key'>,
): ReportParams {
  return {
    supplierNums: navParams.supplierNum,
    itemNums: navParams.key as ReportParams[string],
    itemNum: 'HIDDEN',
    itemName: 'HIDDEN',
    itemUnit: 'HIDDEN',
  };
}

const measureColumns: ReportColumn[] = PURCHASE_TYPES.map(({ key, name, precision }) => ({
  key,
  name,
  ...(precision === undefined ? {} : { precision }),
}));

export const GOODS_RANK_COLUMNS: readonly ReportColumn[] = [
  { key: 'itemNum' },
  { key: 'itemName' },
  ...measureColumns,
];

export const BRANCH_RANK_COLUMNS: readonly ReportColumn[] = [
  { key: 'branchNum' },
  { key: 'branchName' },
  ...measureColumns,
];

/** The goods ranking's keys: the search text only when there is one. */
export function purchaseGoodsParams(text: string, user: SupplierUser): ReportParams {
  return {
    ...(text ? { filterItemName: text } : {}),
    supplierNums: user.supplierNum,
  };
}
