import { useEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from '#/app/hooks/useLatest';
import { fetchReport, type ReportField, type ReportParams, type ReportQueryValue } from '../api';
import {
  groupTabQuery,
  isInGroup,
  type GroupRow,
  type GroupSort,
  type GroupTab,
  type OverviewColumn,
} from './reportPageRules';

/** What a group card of a report page loads its rows from, and how it switches the grouping. */
export interface GroupCardProps {
  cols: readonly OverviewColumn[];
  tabs: readonly GroupTab[];
  groupBy: string;
  path: string;
  queries: ReportQueryValue;
  sort: GroupSort;
  otherParams: ReportParams;
  fields: Readonly<Record<string, unknown>>;
  onDataChange?: (rows: GroupRow[]) => void;
  onChange: (key: string) => void;
}

export interface GroupLoad extends Omit<GroupCardProps, 'onChange'> {
  /** The overview's rows hold each formatted figure; the analysis page's the answer's own. */
  formatsRows: boolean;
}

/** The keys of a group's TOP10: the window, the first ten, the page's keys, the group's, the sort. */
export function groupLoadKeys(
  queries: ReportQueryValue,
  otherParams: ReportParams,
  tab: GroupTab,
  sort: GroupSort,
): ReportParams & { start: string; end: string } {
  const keys: ReportParams & { start: string; end: string } = {
    start: queries.start,
    end: queries.end,
    type: queries.type,
    branchNums: queries.branches.map((branch) => branch.branchNum),
    OFFSET: 0,
    LIMIT: 10,
    ...otherParams,
    ...tab.params,
  };
  if (Array.isArray(sort)) keys[sort[0]] = sort[1];
  else if (typeof sort === 'string') keys[sort] = 'DESC';
  return keys;
}

/**
 * The selected group's rows, loaded on first show and whenever the tab, the
 * period, the sort or the request keys change. A superseded load is dropped
 * and its overlay stays for the newer one; a failed load keeps the rows.
 */
export function useGroupRows(load: GroupLoad) {
  const { tabs, groupBy, cols, fields, queries, sort, otherParams } = load;
  const tabIndex = Math.max(
    0,
    tabs.findIndex((tab) => tab.key === groupBy),
  );
  const tab = tabs[tabIndex];
  const groupColumns = useMemo(
    () => (tab ? cols.filter((column) => isInGroup(column, tab.key)) : []),
    [cols, tab],
  );
  const shownColumns = useMemo(
    () => groupColumns.filter((column) => fields[column.key]),
    [groupColumns, fields],
  );
  const [rows, setRows] = useState<GroupRow[]>([]);
  const [isLoading, setLoading] = useState(false);
  const latest = useLatest({ load, groupColumns });
  const loads = useRef(0);

  const sortKey = Array.isArray(sort) ? sort.join(' ') : sort;
  useEffect(() => {
    if (!tab) return undefined;
    let isGone = false;
    loads.current += 1;
    const id = loads.current;
    const { load: current, groupColumns: columns } = latest.current;
    const query = groupTabQuery(tab, queries.type);
    const fieldList: ReportField[] = [
      [query.primaryKey, null],
      [query.labelKey, null],
      ...columns.map((column): ReportField => [column.key, 0]),
      ...columns.map((column): ReportField => [`*${column.key}`, 0]),
      ...(query.goal ? columns.map((column): ReportField => [`${column.key}GoalsRate`, null]) : []),
    ];
    setLoading(true);
    fetchReport(current.path, groupLoadKeys(queries, otherParams, tab, current.sort), {
      fields: fieldList,
      compare: true,
    })
      .then(
        ({ rows: records }) => {
          if (isGone || id !== loads.current) return;
          const grouped = records.map((record): GroupRow => {
            const row: GroupRow = {
              ...record,
              key: record[query.primaryKey],
              label: query.label(record[query.labelKey]),
              name: query.label(record[query.labelKey]),
            };
            if (current.formatsRows)
              for (const column of current.cols)
                if (column.format) row[column.key] = column.format(record[column.key]);
            return row;
          });
          setRows(grouped);
          current.onDataChange?.(grouped);
        },
        () => undefined,
      )
      .finally(() => {
        if (!isGone && id === loads.current) setLoading(false);
      });
    return () => {
      isGone = true;
    };
    // The sort is compared by its parts: a pair made anew each render is the same sort.
  }, [latest, tab, queries, sortKey, otherParams]);

  return { tab, tabIndex, shownColumns, rows, isLoading };
}
