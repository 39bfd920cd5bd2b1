import type { ComponentType } from 'react';
import type { RoutesTaking } from '#/app/navigation/types';
import { isRecord } from '#/app/utils/isRecord';
import type { FilterField, FilterState } from '#/components/FilterQuery';
import type { BranchRecord } from '#/components/pickers/types';
import type { ReportParams, ReportQueryValue, ReportValue } from '../api';
import type { ReportColumn, RankRow, SortDirection } from '../ranking/rankRules';

/** What a comparison runs against: the previous business day's whole, or up to the same time of day. */
export const COMPARE_TIME_CHOICES = [
  { label: '按营业日', value: 1 },
  { label: '按当前时间', value: 2 },
];

/** A figure of a report page: a ranking column with its privilege and where it shows. */
export interface OverviewColumn extends ReportColumn {
  /** Without this privilege the column leaves the whole page. */
  authority?: string;
  /** No summary card; it still shows in the groups. */
  hiddenInSummary?: boolean;
  /** Absent: every group; a group key or a list of them: only those; any other text: none. */
  visibleInGroups?: string | readonly string[];
}

/** What a group's "查看明细" opens: the full ranking of the group. */
export interface ReportRankingParams {
  start: string;
  end: string;
  type: string;
  branches: BranchRecord[];
  params: ReportParams;
  /** The shown columns the detail rankings chose last, when there is a choice. */
  storage?: Record<string, boolean>;
  ratio: boolean;
}

/** One grouping of a report page: a TOP10 tab. */
export interface GroupTab {
  key: string;
  title: string;
  /** The dimension column that identifies a row. */
  primaryKey: string;
  /** The column shown as the row's label. */
  labelKey: string;
  /** The full ranking's route (the overview's groups). */
  link?: RoutesTaking<ReportRankingParams>;
  params?: ReportParams;
  transform?: 'time' | 'date';
  /** Asks for each figure's goal attainment. */
  goal?: boolean;
}

/** What a report page keeps in the key-value store under the report's name. */
export interface ReportOverviewState {
  branches: number[];
  fields: Record<string, boolean>;
  ratio?: boolean;
  group: string;
  active: string;
}

export interface ReportFilter {
  data: readonly FilterField[];
  defaultValue: FilterState;
}

export interface ReportToolbarProps {
  value: ReportQueryValue;
  onChange: (value: ReportQueryValue) => void;
}

/** A toolbar in place of the standard one, and its starting value. */
export interface ReportQueriesOption {
  component: ComponentType<ReportToolbarProps>;
  defaultValue: ReportQueryValue;
}

/** The group card's sort: a column downwards, a column and its direction, or the service's order. */
export type GroupSort = string | readonly [string, SortDirection] | undefined;

/** A row of a group: its key, its label, and the answer's columns. */
export type GroupRow = RankRow & { label: string };

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function withFilterValues(
  params: ReportParams | undefined,
  filterFields: readonly FilterField[],
  filterValue: FilterState,
  valueOf: (value: unknown) => unknown,
): ReportParams {
  const request: ReportParams = { ...params };
  for (const { key } of filterFields) {
    const value = filterValue[key];
    if (isSet(value)) request[key] = valueOf(value) as ReportValue;
  }
  return request;
}

/** The overview's request keys: `params` and each set filter value, a chosen record by its `value`. */
export function reportRequestParams(
  params: ReportParams | undefined,
  filterFields: readonly FilterField[],
  filterValue: FilterState,
): ReportParams {
  return withFilterValues(params, filterFields, filterValue, (value) =>
    isRecord(value) ? value.value : value,
  );
}

/** The analysis page's request keys: its one caller has radio fields, whose values go as they are. */
export function analysisRequestParams(
  params: ReportParams | undefined,
  filterFields: readonly FilterField[],
  filterValue: FilterState,
): ReportParams {
  return withFilterValues(params, filterFields, filterValue, (value) => value);
}

export type LabelOf = (value: unknown) => string;

const hourLabel: LabelOf = (value) => `${String(value).padStart(2, '0')}:00`;
const dayLabel: LabelOf = (value) => {
  const text = String(value);
  return `${text.slice(4, 6)}-${text.slice(6, 8)}`;
};
const monthLabel: LabelOf = (value) => {
  const text = String(value);
  return `${text.slice(2, 4)}-${text.slice(4, 6)}`;
};
const rawLabel: LabelOf = (value) => String(value ?? '');

/** The chart's dimension for a period: hours on 日 when asked, months on the yearly periods, else days. */
export function reportChartDimension(
  type: string,
  dateField: string,
  enableTime = false,
): { key: string; label: LabelOf } {
  if (type === '日' && enableTime) return { key: 'hour', label: hourLabel };
  if (type === '今年' || type === '去年') return { key: dateField, label: monthLabel };
  return { key: dateField, label: dayLabel };
}

/** The keys and label of a group for a period: a "time" group on 日 lists hours, without goals. */
export function groupTabQuery(
  tab: Pick<GroupTab, 'primaryKey' | 'labelKey' | 'goal' | 'transform'>,
  type: string,
): { primaryKey: string; labelKey: string; goal: boolean; label: LabelOf } {
  if (tab.transform === 'time' && type === '日')
    return { primaryKey: 'hour', labelKey: 'hour', goal: false, label: hourLabel };
  const label = tab.transform ? dayLabel : rawLabel;
  return { primaryKey: tab.primaryKey, labelKey: tab.labelKey, goal: tab.goal === true, label };
}

/** The active figure once `fields` changed: kept while shown, else the last shown column. */
export function nextActiveFigure(
  columns: readonly Pick<ReportColumn, 'key'>[],
  fields: Readonly<Record<string, unknown>>,
  active: string,
): string {
  if (fields[active]) return active;
  const shown = columns.filter((column) => fields[column.key]);
  return shown.at(-1)?.key ?? active;
}

/** Whether a column shows in a group. */
export function isInGroup(column: OverviewColumn, group: string): boolean {
  const { visibleInGroups } = column;
  if (visibleInGroups === undefined) return true;
  if (Array.isArray(visibleInGroups)) return visibleInGroups.includes(group);
  return visibleInGroups === group;
}

/** The columns of a page the user may see. */
export function allowedColumns<T extends OverviewColumn>(
  cols: readonly T[],
  privileges: { includes(name: string): boolean } | undefined,
): T[] {
  return cols.filter((column) => !column.authority || privileges?.includes(column.authority));
}

/**
 * A stored state, or none. A record that does not parse or whose branches
 * are no list would otherwise break the page until the next logout, which
 * is the only thing that clears it.
 */
export function readStoredState(text: string | null): Partial<ReportOverviewState> | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.branches)) return undefined;
  return parsed as Partial<ReportOverviewState>;
}

export interface ReportSelection {
  group: string;
  active: string;
}

export interface StartingState {
  queries: ReportQueryValue;
  filterValue: FilterState;
  selection: ReportSelection;
}

export interface StartingInputs {
  allowed: readonly OverviewColumn[];
  groups: readonly GroupTab[];
  defaults: FilterState;
  queries: ReportQueryValue;
  stored: Partial<ReportOverviewState> | undefined;
  /** Whether a stored active figure is taken back. */
  restoresActive: boolean;
}

/** The page's first state: the defaults, and what was stored laid over them where it still holds. */
export function startingState({
  allowed,
  groups,
  defaults,
  queries,
  stored,
  restoresActive,
}: StartingInputs): StartingState {
  const first = { group: groups[0]?.key ?? '', active: allowed[0]?.key ?? '' };
  if (!stored) return { queries, filterValue: defaults, selection: first };
  const chosen = new Set(stored.branches);
  const kept = queries.branches.filter((branch) => chosen.has(branch.branchNum));
  const storedFields = isRecord(stored.fields) ? stored.fields : {};
  const defaultFields = isRecord(defaults.fields) ? defaults.fields : {};
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(defaultFields))
    fields[key] = Object.hasOwn(storedFields, key) ? storedFields[key] : value;
  const isAllowed = allowed.some((column) => column.key === stored.active);
  return {
    queries: kept.length > 0 ? { ...queries, branches: kept } : queries,
    filterValue: {
      ...defaults,
      fields,
      ...('ratio' in defaults ? { ratio: stored.ratio === true } : {}),
    },
    selection: {
      group: typeof stored.group === 'string' && stored.group ? stored.group : first.group,
      active:
        restoresActive && isAllowed && typeof stored.active === 'string'
          ? stored.active
          : first.active,
    },
  };
}

/** A stored record of shown columns, or none when it does not parse as one. */
export function readStoredFields(text: string | null): Record<string, boolean> | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) && !Array.isArray(parsed)
      ? (parsed as Record<string, boolean>)
      : undefined;
  } catch {
    return undefined;
  }
}
