/*
 * Connects a named report to the generic paged tab list. This component owns the sort, a pair of
 * tab index and direction, and builds the tabs from the columns. Choosing a tab changes the sort,
 * which gives a new fetchRows; that function turns queries, page and sort into request keys and
 * the answer into ranked rows. The list decides when to call it and draws each row through
 * RankingRow.
 */
import { useCallback, useMemo, useState, type RefObject } from 'react';
import { getReport, queryReport, type ReportParams, type ReportQueryValue } from '../api';
import { RankingRow } from '../ranking/RankingRow';
import { RankTabList, type RankListActions, type RankPageRequest } from '../ranking/RankTabList';
import {
  nextRankSort,
  rankRows,
  type RankRow,
  type RankSort,
  type ReportColumn,
} from '../ranking/rankRules';
import { purchaseRankKeys } from './purchaseRules';

export type PurchaseRankActions = RankListActions;

export interface PurchaseRankListProps {
  defaultQueries: ReportQueryValue;
  columns: readonly ReportColumn[];
  params?: ReportParams;
  report: string;
  /** Rows can be pressed (with an arrow) only when given. */
  onPress?: (row: RankRow, queries: ReportQueryValue) => void;
  /** Any change of one of them reloads the list. */
  extraDeps?: readonly unknown[];
  actionRef?: RefObject<PurchaseRankActions | null>;
  /** The active column's chip holds its share. */
  useRatio?: boolean;
  /** Rows whose name it rejects are hidden without a request. */
  filter?: (name: unknown) => boolean;
  limit?: number;
  sortable?: boolean;
  testID?: string;
}

/**
 * Used as the list's limit when the caller gives none; fetchRows takes its page size from the
 * list's request, not from here.
 */
export const PURCHASE_PAGE_SIZE = 200;

/** A named report as a paged ranking of one period, sorted by the chosen tab's figure. */
export function PurchaseRankList({
  defaultQueries,
  columns,
  params,
  report,
  onPress,
  extraDeps = [],
  actionRef,
  useRatio = false,
  filter,
  limit = PURCHASE_PAGE_SIZE,
  sortable = true,
  testID = 'purchase-rank-list',
}: PurchaseRankListProps) {
  // Columns without a name get no tab, yet fetchRows still requests them because it works from
  // columns. Precision is copied only when defined, so a tab never carries the key with an
  // undefined value.
  const tabs = useMemo(
    () =>
      columns.flatMap((column) =>
        column.name
          ? [
              {
                key: column.key,
                name: column.name,
                ...(column.precision === undefined ? {} : { precision: column.precision }),
              },
            ]
          : [],
      ),
    [columns],
  );
  // Starts on the first tab, largest figure first. The index counts tabs, not columns.
  const [sort, setSort] = useState<RankSort>([0, 'DESC']);

  const fetchRows = useCallback(
    async ({ queries, page, limit: size }: RankPageRequest): Promise<RankRow[]> => {
      const [index, direction] = sort;
      // The lookup must go through tabs: with an unnamed column followed by A and B, index 1 means
      // B here but A in columns. With no tabs at all the key is undefined, and the request then
      // goes out without a sort key or direction.
      const sortKey = tabs[index]?.key;
      const keys = purchaseRankKeys({
        queries,
        params,
        columns,
        page,
        limit: size,
        ...(sortable && sortKey !== undefined ? { sortKey, direction } : {}),
      });
      // A failed request is not caught here, so the rejection reaches the list that called
      // fetchRows.
      const answer = await getReport(report, keys);
      const table = queryReport(
        answer,
        columns.map((column) => column.key),
        { fillColumn: true, defaultValue: 0 },
      );
      // Ranking happens per fetched page, on that page's table alone.
      return rankRows(table, columns);
    },
    [columns, params, report, sort, sortable, tabs],
  );

  // Taken out again for rendering, so the highlighted tab and the figure each row stresses come
  // from the same sort that the request uses.
  const [activeIndex, direction] = sort;

  return (
    <RankTabList
      defaultQueries={defaultQueries}
      tabs={tabs}
      activeIndex={activeIndex}
      direction={direction}
      sort={sort}
      onChooseTab={(index) => setSort((current) => nextRankSort(current, index))}
      fetchRows={fetchRows}
      renderRow={(item, index, press) => (
        <RankingRow
          item={item}
          name={String(item.name ?? '')}
          index={index}
          sort={tabs}
          active={activeIndex}
          sortable={sortable}
          useRatio={useRatio}
          {...(press ? { onPress: press, arrow: true } : {})}
          testID={`${testID}.row.${String(item.key)}`}
        />
      )}
      limit={limit}
      filter={filter}
      onPress={onPress}
      extraDeps={extraDeps}
      extraData={[activeIndex, useRatio, tabs]}
      actionRef={actionRef}
      testID={testID}
    />
  );
}
