import {
  get,
  getList,
  listOf,
  post,
  segmentList,
  type Params,
  type ServerRecord,
} from '#/app/api/endpoint';
import { branchDateTree, type BranchDateRecord, type BranchTree } from './branchTree';
import { formatComparison, type PeriodPoint } from './formatComparison';
import {
  ABNORMAL_SHAPE,
  CARD_SHAPE,
  COUPON_SHAPE,
  periodSummaryOf,
  posSummaryOf,
  type AbnormalSummary,
  type CouponSummary,
  type MemberCardSummary,
  type PosSummary,
} from './periodSummaries';
import { postForm } from './reportForm';

/** The period word of the data-block queries. */
export type DataBlockRange = '天' | '周' | '月' | '自定义';

/** The form body of the data-block queries. */
export interface DataBlockQuery {
  /** "YYYY-MM-DD". */
  dateFrom: string;
  dateTo: string;
  dateRange: DataBlockRange | (string & {});
  branchNums: number | string | readonly (number | string)[];
  dataBlockKey?: number;
  /** Further block numbers joined by ",", answered by the same request. */
  refDataBlockKeys?: string;
  /** Block numbers joined by "," (goods- or category-scoped totals). */
  dataBlockKeys?: string;
  itemNum?: number;
  categoryCode?: string;
  queryMonth?: boolean;
  dateType?: '小时' | '天';
  [key: string]: unknown;
}

/** A data-block record as the service answers it. */
export interface DataBlockRecord {
  dataBlockKey: number;
  dataBlockIntValue?: number | null;
  dataBlockValue?: number | null;
  dataBlockCompareIntValue?: number | null;
  dataBlockCompareValue?: number | null;
  /** Series: an hour 0-23, or a day as the number YYYYMMDD. */
  date?: number;
}

/** A block's total for the period and for the period before it. */
export interface DataBlockSummary {
  id: number;
  value: number;
  prevValue: number;
}

/** A point of a block's series: an hour, or a day labelled "MM-DD". */
export interface DataBlockDatePoint {
  date: number | string;
  value: number;
  prevValue: number;
}

/** The whole-number figure when there is one, else the decimal one; missing numbers count 0. */
function toSummary(record: DataBlockRecord): DataBlockSummary {
  return {
    id: record.dataBlockKey,
    value: record.dataBlockIntValue || record.dataBlockValue || 0,
    prevValue: record.dataBlockCompareIntValue || record.dataBlockCompareValue || 0,
  };
}

const summaries = async (pending: Promise<unknown>) =>
  listOf<DataBlockRecord>(await pending).map(toSummary);

export const getDataBlockSummary = (query: DataBlockQuery) =>
  summaries(postForm('/corvane-report/cloud/v2/report/findDataBlockSummaries', query));
export const getItemDataBlockSummary = (query: DataBlockQuery) =>
  summaries(postForm('/report/findItemDataBlockSummariesV2', query));

/**
 * A block's series: by hour for a day (in the service's order), else by day,
 * each current day set beside the day one period before it.
 */
export async function getDataBlockDateSummary(
  query: DataBlockQuery,
): Promise<DataBlockDatePoint[]> {
  const dateType = query.dateRange === '天' ? '小时' : '天';
  const records = listOf<DataBlockRecord>(
    await postForm('/report/findDataBlockDateSummaries', { ...query, dateType }),
  );
  const points = records.map((record) => ({ date: record.date ?? 0, ...toSummary(record) }));
  if (points.length === 0 || Number(points[0]!.date) <= 99) {
    return points.map(({ date, value, prevValue }) => ({ date, value, prevValue }));
  }
  const from = Number(query.dateFrom.replaceAll('-', ''));
  const details: PeriodPoint[] = [];
  const detailMonths: PeriodPoint[] = [];
  for (const point of points) {
    if (Number(point.date) < from) detailMonths.push({ date: point.date, value: point.prevValue });
    else details.push({ date: point.date, value: point.value });
  }
  const period = query.dateRange === '天' ? '日' : query.dateRange;
  const [table] = formatComparison(
    ['value'],
    { details, detailMonths },
    query.dateFrom,
    query.dateTo,
    period,
    false,
  );
  return table!.source.map(([date, prevValue, value]) => ({ date, value, prevValue }));
}

export const getDataBlockBranchDateSummary = async (query: DataBlockQuery): Promise<BranchTree> =>
  branchDateTree(
    listOf<BranchDateRecord>(await postForm('/report/findDataBlockBranchDateSummaries', query)),
  );
export const getDataBlockBranchSummary = (query: DataBlockQuery) =>
  postForm<ServerRecord[]>('/report/findDataBlockBranchSummaries', query);

export const getDataBlocks = () => get<ServerRecord[]>('/report/findAllDataBlocks');
export const searchBlocks = (params: Params) =>
  get<ServerRecord[]>('/report/findDataBlocks', params);

/** A user's dashboard of data blocks; `dashboardId` 0 stands for one not saved yet. */
export interface Dashboard {
  dashboardId?: number;
  subscribe?: boolean;
  [field: string]: unknown;
}

export const getDashboards = async (appUserNum: number | string): Promise<Dashboard[]> =>
  (await getList<Dashboard>('/report/findDataBlockDashboards', { appUserNum })).map(
    (dashboard) => ({ ...dashboard, subscribe: true }),
  );
export const getDashboardDetails = (dashboardId: number | string) =>
  get<ServerRecord[]>('/report/findDataBlockDashboardDetails', { dashboardId });
export const getHotDashboards = (params: Params) =>
  get<Dashboard[]>('/report/findHotDataBlockDashboards', params);
export const searchDashboards = (params: Params) =>
  get<Dashboard[]>('/report/findOtherDataBlockDashboards', params);

export function saveDashboard(dashboard: Dashboard): Promise<Dashboard> {
  const { dashboardId, ...rest } = dashboard;
  return post<Dashboard>('/report/saveOrUpdateDashboard', dashboardId === 0 ? rest : dashboard);
}
export const saveDashboardDetails = (body: Params) =>
  post<ServerRecord>('/report/batchSaveDashboardDetails', body);
export const removeDashboard = (body: Params) =>
  post<ServerRecord>('/report/deleteDashboard', body);
export const subscribeDashboard = (body: Params) =>
  post<ServerRecord>('/report/subscribeDashboard', body);
export const unsubscribeDashboard = (body: Params) =>
  post<ServerRecord>('/report/cancelSubscribeDashboard', body);

export const getAbnormalDateSummary = async (query: Params): Promise<AbnormalSummary[]> =>
  listOf(await postForm('/report/findRetailTypeDateSummary', query)).map((record) =>
    periodSummaryOf<AbnormalSummary>(record, ABNORMAL_SHAPE),
  );
export const getAbnormalDetails = (query: Params) =>
  postForm<ServerRecord[]>('/report/findRetailDetail', query);
export const getCouponDetail = async (query: Params): Promise<CouponSummary> =>
  periodSummaryOf<CouponSummary>(
    await postForm('/report/findCouponDateSummarys', query),
    COUPON_SHAPE,
  );
export const getCouponActions = (query: Params) =>
  postForm<ServerRecord[]>('/report/findCouponActionSummarys', query);
export const getMemberDetail = async (query: Params): Promise<MemberCardSummary> =>
  periodSummaryOf<MemberCardSummary>(
    await postForm('/report/findCardDateSummary', query),
    CARD_SHAPE,
  );
export const getPosSummary = async (query: Params): Promise<PosSummary> =>
  posSummaryOf(await postForm('/report/getPosSummary', query));

export const getReportInvetory = (body: Params) =>
  post<ServerRecord>('/report/queryInventory', body);

/** The price bands of branches ("1,2" or a list), also named in the branch header. */
export function getPriceBand(branchNums: number | string | readonly (number | string)[]) {
  const branches = Array.isArray(branchNums) ? branchNums.join(',') : String(branchNums);
  return get<ServerRecord[]>(`/basic/priceBand/${segmentList(branches)}`, undefined, {
    'x-branch-nums': branches,
  });
}
