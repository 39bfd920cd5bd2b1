export * from './reportTypes';
export {
  getReport,
  fetchReport,
  type GetReportOptions,
  type FetchReportOptions,
} from './namedReports';
export {
  queryReport,
  query,
  summarise,
  type QueryReportOptions,
  type PivotTable,
} from './reportTables';
export { getDefaultReportParams, getDefaultReportParamsByYear } from './reportDefaults';
export { REPORT_FORMAT_ERROR } from './reportForm';
export * from './dataBlocks';
export {
  formatComparison,
  type ComparisonRow,
  type ComparisonTable,
  type PeriodPoint,
  type PeriodRecord,
} from './formatComparison';
export type { BranchTree, BranchTreeNode, BranchDateRecord } from './branchTree';
export type {
  AbnormalSummary,
  CouponSummary,
  MemberCardSummary,
  PosSummary,
} from './periodSummaries';
