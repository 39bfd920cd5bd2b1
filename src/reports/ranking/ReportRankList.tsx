import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
import { getReport, queryReport, type ReportParams, type ReportQueryValue } from '../api';
import { RankTabList, type RankListActions, type RankPageRequest } from './RankTabList';
import { ReportRankItem } from './ReportRankItem';
import {
  nextRankSort,
  rankRequestKeys,
  rankRows,
  type RankRow,
  type ReportColumn,
  type SortDirection,
} from './rankRules';

export type { RankListActions } from './RankTabList';

export interface ReportRankListProps {
  report: string;
  columns: readonly ReportColumn[];
  /** Further request keys (filters, column marks), laid over the page keys. */
  params?: ReportParams;
  defaultQueries: ReportQueryValue;
  limit?: number;
  /** False sends no sort mark; the tabs still switch and reload. */
  sortable?: boolean;
  /** The shown named columns; absent shows them all. */
  fields?: Readonly<Record<string, boolean>>;
  ratioVisible?: boolean;
  /** Rows whose name it rejects are hidden without a request. */
  filter?: (name: unknown) => boolean;
  onPress?: (row: RankRow, queries: ReportQueryValue) => void;
  /** Any change of them reloads the list. */
  extraDeps?: readonly unknown[];
  actionRef?: RefObject<RankListActions | null>;
  testID?: string;
}

export const RANK_PAGE_SIZE = 200;

interface HeldSort {
  /** The active tab's column: held by key, so hiding another column keeps it in place. */
  key: string | undefined;
  direction: SortDirection;
}

/** A named report as a paged ranking, sorted by the figure of the chosen tab. */
export function ReportRankList({
  report,
  columns,
  params,
  defaultQueries,
  limit = RANK_PAGE_SIZE,
  sortable = true,
  fields,
  ratioVisible = false,
  filter,
  onPress,
  extraDeps = [],
  actionRef,
  testID = 'report-rank-list',
}: ReportRankListProps) {
  const tabs = useMemo(
    () => columns.filter((column) => column.name && (!fields || fields[column.key])),
    [columns, fields],
  );
  const [sort, setSort] = useState<HeldSort>(() => ({ key: tabs[0]?.key, direction: 'DESC' }));

  const activeIndex = tabs.findIndex((tab) => tab.key === sort.key);
  // A sort column that 显示字段 hid is no tab to press: the list starts over
  // from the first shown tab rather than page on by a column nobody sees.
  useEffect(() => {
    if (activeIndex < 0 && sort.key !== tabs[0]?.key)
      setSort({ key: tabs[0]?.key, direction: 'DESC' });
  }, [activeIndex, sort.key, tabs]);

  const fetchRows = useCallback(
    async ({ queries, page, limit: size }: RankPageRequest): Promise<RankRow[]> => {
      const keys = rankRequestKeys({
        queries,
        params,
        columns,
        page,
        limit: size,
        ...(sortable && sort.key !== undefined
          ? { sortKey: sort.key, direction: sort.direction }
          : {}),
      });
      const answer = await getReport(report, keys, { useCompare: true });
      const table = queryReport(
        answer,
        columns.map((column) => column.key),
        { fillColumn: true, defaultValue: 0 },
      );
      return rankRows(table, columns);
    },
    [columns, params, report, sort, sortable],
  );

  const chooseTab = (index: number) => {
    const [chosen, direction] = nextRankSort([activeIndex, sort.direction], index);
    setSort({ key: tabs[chosen]?.key, direction });
  };

  return (
    <RankTabList
      defaultQueries={defaultQueries}
      tabs={tabs}
      activeIndex={activeIndex}
      direction={sort.direction}
      sort={sort}
      onChooseTab={chooseTab}
      fetchRows={fetchRows}
      renderRow={(item, index, press) => (
        <ReportRankItem
          name={String(item.name ?? '')}
          index={index + 1}
          data={item}
          cols={tabs}
          sortable
          active={activeIndex}
          ratioVisible={ratioVisible}
          onPress={press}
          testID={`${testID}.row.${String(item.key)}`}
        />
      )}
      limit={limit}
      filter={filter}
      onPress={onPress}
      extraDeps={extraDeps}
      extraData={[activeIndex, ratioVisible, tabs]}
      actionRef={actionRef}
      testID={testID}
    />
  );
}
