/*
 * Loads the TOP tables of an analysis page and draws them, in a carousel when there are several. A
 * real change of the sort field, period, branches or `extraDeps` starts one request per option,
 * and the answers are taken over together once all have settled. Rows are kept by the option's
 * position, so `options` and the stored tables must keep the same order. Replies to an outdated
 * change are dropped, and an overlay covers the old rows while new ones load.
 */
import isEqual from 'lodash/isEqual';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { Carousel } from '#/components/Carousel';
import type { BranchRecord } from '#/components/pickers/types';
import { Text } from '#/foundation/Text';
import { grey_color, primary_color } from '#/foundation/theme';
import { getReport, queryReport, type ReportParams } from '../api';
import { RankingRow } from '../ranking/RankingRow';
import { analysisStyles } from './analysisStyles';
import {
  topTableBody,
  topTableRows,
  type AnalysisMeasure,
  type TopTableOption,
} from './compareRules';

export interface TopTablesCarouselProps {
  options: readonly TopTableOption[];
  /** The active figure, by which sortable tables rank. */
  sortField: string | undefined;
  start: string;
  end: string;
  branches: readonly BranchRecord[];
  /** The figures each row shows. */
  cols: readonly AnalysisMeasure[];
  params?: ReportParams;
  /** Any change of one of them reloads the tables. */
  extraDeps?: readonly unknown[];
  testID?: string;
}

type TableRow = Record<string, unknown>;

/** Keeps the identity of a value while it stays equal, so an effect runs only on a real change. */
function useSteady<T>(value: T): T {
  // Compares by content, so a fresh but equal array, such as the default `extraDeps`, does not
  // count as a change. On a real change the new value is returned in this same render, and the
  // state set during rendering makes the next comparison run against it.
  const [steady, setSteady] = useState(value);
  const same = isEqual(steady, value);
  if (!same) setSteady(value);
  return same ? steady : value;
}

/**
 * Shown only from ten rows on and when the option has `more`. `topTableBody` asks for 5 rows by
 * default, so `LIMIT` has to be raised in the params for a table to get there.
 */
export const TOP_TABLE_FOOTER = '最多显示10条数据(点击查看更多明细)';

/**
 * Columns the answer lacks are filled with 0, so cells stay at the position of their query key, on
 * which `topTableRows` relies. A failure rejects the promise and is handled by the caller.
 */
async function tableRows(option: TopTableOption, body: ReportParams): Promise<TableRow[]> {
  const answer = await getReport(option.report, body);
  const table = queryReport(answer, option.query, { fillColumn: true, defaultValue: 0 });
  return topTableRows(option, table.rows);
}

interface TopTableProps {
  option: TopTableOption;
  rows: readonly TableRow[];
  cols: readonly AnalysisMeasure[];
  /**
   * Index into `cols` of the figure the tables are ranked by.
   */
  active: number;
  testID: string;
}

function TopTable({ option, rows, cols, active, testID }: TopTableProps) {
  return (
    <View style={analysisStyles.table} testID={testID}>
      <View style={analysisStyles.tableHeader}>
        <Text size="h2" color="dark" testID={`${testID}.title`}>
          {option.title}
        </Text>
        <Pressable onPress={option.more} accessibilityRole="button" testID={`${testID}.more`}>
          <Text size="h4" color={primary_color}>
            查看更多
          </Text>
        </Pressable>
      </View>
      {rows.length === 0 ? (
        <View style={analysisStyles.empty} testID={`${testID}.empty`}>
          <Text size="h3" color="light">
            暂无数据
          </Text>
        </View>
      ) : (
        rows.map((row, index) => (
          <RankingRow
            key={`${String(row.key)}.${index}`}
            item={row}
            name={String(row.name ?? '')}
            index={index}
            sort={cols}
            active={active}
            sortable={option.sortable === true}
            testID={`${testID}.row.${index}`}
          />
        ))
      )}
      {rows.length >= 10 && option.more ? (
        <Pressable
          onPress={option.more}
          style={analysisStyles.footer}
          accessibilityRole="button"
          testID={`${testID}.footer`}
        >
          <Text size="sm" color="light">
            {TOP_TABLE_FOOTER}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The TOP tables under the chart, ranked by the active figure; several stand in a carousel. */
export function TopTablesCarousel({
  options,
  sortField,
  start,
  end,
  branches,
  cols,
  params,
  extraDeps = [],
  testID = 'analysis.tops',
}: TopTablesCarouselProps) {
  const [tables, setTables] = useState<TableRow[][]>([]);
  // Set only when answers arrive, so the highlighted figure changes together with the rows and not
  // ahead of them.
  const [active, setActive] = useState(0);
  const [isLoading, setLoading] = useState(true);
  // The effect reads these through the ref, so a new `options`, `params` or `cols` alone sends no
  // request. A caller that wants a reload for them names the cause in `extraDeps`.
  const latest = useRef({ options, params, cols });
  latest.current = { options, params, cols };
  const inputs = useSteady({ sortField, start, end, branches, extraDeps });

  useEffect(() => {
    const { sortField: field, start: from, end: to, branches: chosen } = inputs;
    // Without a start, an end or a branch no request goes out, and the rows already held stay.
    if (!from || !to || chosen.length === 0) return;
    let isCurrent = true;
    setLoading(true);
    const { options: shown, params: pageParams, cols: columns } = latest.current;
    // `allSettled` never rejects, so one failed table cannot hold back the others.
    void Promise.allSettled(
      shown.map((option) =>
        tableRows(
          option,
          topTableBody(option, {
            sortField: field,
            params: pageParams,
            branches: chosen,
            start: from,
            end: to,
          }),
        ),
      ),
    ).then((answers) => {
      // A newer change has come: its answers are the ones to show.
      if (!isCurrent) return;
      // A failed table keeps the rows it had.
      setTables((before) =>
        answers.map((answer, index) =>
          answer.status === 'fulfilled' ? answer.value : (before[index] ?? []),
        ),
      );
      // `findIndex` gives -1 for a field that is not among the columns, or for none at all; the
      // first column is then active.
      setActive(
        Math.max(
          0,
          columns.findIndex((col) => col.key === field),
        ),
      );
      setLoading(false);
    });
    // Runs before the effect's next run and on unmount, so a late answer changes no state.
    return () => {
      isCurrent = false;
    };
  }, [inputs]);

  // Before the first answer a table has no entry and is drawn as empty, under the loading overlay.
  const drawn = options.map((option, index) => (
    <TopTable
      key={index}
      option={option}
      rows={tables[index] ?? []}
      cols={cols}
      active={active}
      testID={`${testID}.${index}`}
    />
  ));
  return (
    <View testID={testID}>
      {options.length > 1 ? (
        <Carousel style={analysisStyles.carousel} testID={`${testID}.carousel`}>
          {drawn}
        </Carousel>
      ) : (
        drawn
      )}
      {isLoading ? (
        <View style={analysisStyles.overlay} testID={`${testID}.loading`}>
          <ActivityIndicator size="large" color={grey_color} />
        </View>
      ) : null}
    </View>
  );
}
