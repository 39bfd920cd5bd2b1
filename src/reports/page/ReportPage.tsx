import isEqual from 'lodash/isEqual';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { AppNavigation } from '#/app/navigation/types';
import { formatChartLegend } from '#/app/utils/dates';
import { logWarning } from '#/app/utils/logging';
import { CardTabs } from '#/components/CardTabs';
import { FilterQuery, type FilterField, type FilterState } from '#/components/FilterQuery';
import { Queries, type DateQuery } from '#/components/Queries';
import { ModalView } from '#/foundation/ModalView';
import { background_color, whitespace } from '#/foundation/theme';
import { keyValueStore } from '#/platform/keyValueStore';
import { getDefaultReportParams, type ReportParams, type ReportQueryValue } from '../api';
import type { ChartSource } from '../charts/chartOptions';
import { SwitchChartCard } from '../charts/ChartCard';
import { FieldChoices, RatioChoice } from './FieldChoices';
import {
  allowedColumns,
  nextActiveFigure,
  readStoredState,
  startingState,
  type GroupRow,
  type GroupSort,
  type GroupTab,
  type OverviewColumn,
  type ReportFilter,
  type ReportOverviewState,
  type ReportQueriesOption,
  type ReportSelection,
} from './reportPageRules';
import type { GroupCardProps } from './useGroupRows';
import { useSummaryCards } from './useSummaryCards';

/** What a report page needs of its navigator: to open the detail routes and to hand up `toggle`. */
export interface ReportPageNavigation {
  dispatch: AppNavigation['dispatch'];
  setParams: (params: { toggle?: () => void }) => void;
}

/** The route configuration a calling screen gives a report page. */
export interface ReportPageConfig {
  /** The report's name, also the key its state is kept under. */
  report: string;
  cols: readonly OverviewColumn[];
  groups: readonly GroupTab[];
  /** The chart's date dimension, such as `bizday`. */
  dateField: string;
  /** On 日 the chart runs by hour. */
  enableTime?: boolean;
  filter?: ReportFilter;
  params?: ReportParams;
  queries?: ReportQueriesOption;
  multiBranch?: boolean;
  navigation: ReportPageNavigation;
  testID?: string;
}

/** What the page core hands the group card of a page. */
export interface GroupCardContext {
  allowed: readonly OverviewColumn[];
  groups: readonly GroupTab[];
  selection: ReportSelection;
  selectGroup: (key: string) => void;
  fields: Record<string, boolean>;
  /** The active figure downwards, or nothing for a group by the date field. */
  sort: GroupSort;
  queries: ReportQueryValue;
  requestParams: ReportParams;
  /** Position of the active figure among the shown cards, 0 when it has none. */
  cardActive: number;
  ratio: boolean;
  onDataChange: (rows: GroupRow[]) => void;
}

/** The props every group card takes from the page core: its columns, tabs, grouping and loads. */
export function groupCardProps(page: GroupCardContext, report: string): GroupCardProps {
  return {
    cols: page.allowed,
    tabs: page.groups,
    groupBy: page.selection.group,
    onChange: page.selectGroup,
    fields: page.fields,
    sort: page.sort,
    queries: page.queries,
    otherParams: page.requestParams,
    path: report,
    onDataChange: page.onDataChange,
  };
}

/** Where the overview and the analysis page differ; everything else is the page core's. */
export interface ReportPageOptions {
  /** 环比展开 in the sheet, kept with the page's state and handed to the rows. */
  hasRatio: boolean;
  /** The switchable chart under the cards; without it a spacer. */
  showsChart: boolean;
  /** A stored active figure is taken back (else the first allowed column is active). */
  restoresActive: boolean;
  /** 显示字段 offers only columns shown in every group. */
  offersGroupColumnsOnly: boolean;
  /** One of these stays shown, and the active mark falls back to the last shown of them. */
  keeps: 'summary' | 'allowed';
  scrollableSheet: boolean;
  requestParams: (
    params: ReportParams | undefined,
    fields: readonly FilterField[],
    value: FilterState,
  ) => ReportParams;
  renderGroups: (context: GroupCardContext) => ReactNode;
}

export interface StoredStateProps {
  /** The state read before the page shows; none when nothing usable was stored. */
  stored?: Partial<ReportOverviewState> | null;
}

/** Reads the page's stored state before the page shows (behind `Spin.wait`). */
export async function readReportPageState({
  report,
}: {
  report: string;
}): Promise<StoredStateProps> {
  return { stored: readStoredState(await keyValueStore.getItem(report)) ?? null };
}

/** Keeps the identity of a value while it stays equal, so effects run only on real changes. */
function useSteady<T>(value: T): T {
  const [steady, setSteady] = useState(value);
  if (steady !== value && !isEqual(steady, value)) setSteady(value);
  return isEqual(steady, value) ? steady : value;
}

function queryValueOf({ start, end, type, branches = [] }: DateQuery): ReportQueryValue {
  return { start, end, type, branches };
}

function fieldsOf(value: FilterState): Record<string, boolean> {
  const fields = value.fields;
  return fields !== null && typeof fields === 'object' ? (fields as Record<string, boolean>) : {};
}

/** The page both report pages are: toolbar, summary cards, chart, groups, filter sheet, kept state. */
export function ReportPage({
  report,
  cols,
  groups,
  dateField,
  enableTime = false,
  filter,
  params,
  queries: customQueries,
  multiBranch = true,
  navigation,
  stored,
  options,
  testID = 'report-page',
}: ReportPageConfig & StoredStateProps & { options: ReportPageOptions }) {
  const privileges = useAppInfo((state) => state.user.privileges);
  const allowed = useMemo(() => allowedColumns(cols, privileges), [cols, privileges]);
  const summaryColumns = useMemo(
    () => allowed.filter((column) => !column.hiddenInSummary),
    [allowed],
  );
  const kept = options.keeps === 'summary' ? summaryColumns : allowed;
  const filterData = useMemo(() => filter?.data ?? [], [filter?.data]);
  const filterDefaults = filter?.defaultValue;
  const defaults = useMemo<FilterState>(
    () => ({
      fields: Object.fromEntries(allowed.map((column) => [column.key, true])),
      ...(options.hasRatio ? { ratio: false } : {}),
      ...filterDefaults,
    }),
    [allowed, filterDefaults, options.hasRatio],
  );

  const [start] = useState(() =>
    startingState({
      allowed,
      groups,
      defaults,
      queries: customQueries?.defaultValue ?? getDefaultReportParams({ multiBranch }),
      stored: stored ?? undefined,
      restoresActive: options.restoresActive,
    }),
  );
  const [queries, setQueries] = useState(start.queries);
  const [filterValue, setFilterValue] = useState(start.filterValue);
  const [selection, setSelection] = useState(start.selection);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [groupRows, setGroupRows] = useState<GroupRow[]>([]);
  const fields = fieldsOf(filterValue);
  const ratio = filterValue.ratio === true;

  const toggle = useCallback(() => setSheetOpen((open) => !open), []);
  const { setParams } = navigation;
  useEffect(() => setParams({ toggle }), [setParams, toggle]);

  const requestParams = useSteady(options.requestParams(params, filterData, filterValue));
  const { cards, hasLoaded } = useSummaryCards({
    report,
    columns: summaryColumns,
    dateField,
    enableTime,
    queries,
    requestParams,
  });

  const branchNumbers = useSteady(queries.branches.map((branch) => branch.branchNum));
  const { hasRatio } = options;
  useEffect(() => {
    const state: ReportOverviewState = {
      branches: branchNumbers,
      fields,
      ...(hasRatio ? { ratio } : {}),
      group: selection.group,
      active: selection.active,
    };
    keyValueStore
      .setItem(report, JSON.stringify(state))
      .catch((reason: unknown) => logWarning(`saving the state of ${report}`, reason));
  }, [report, branchNumbers, fields, ratio, hasRatio, selection]);

  const shownCards = cards.filter((card) => fields[card.key]);
  const activeCard = shownCards.find((card) => card.key === selection.active);
  const cardActive = Math.max(
    0,
    shownCards.findIndex((card) => card.key === selection.active),
  );
  const group = groups.find((tab) => tab.key === selection.group) ?? groups[0];
  const sort: GroupSort = group?.primaryKey === dateField ? undefined : selection.active;

  const activeSource = activeCard?.data.source;
  const chartEntries = useMemo(() => {
    const table: ChartSource = [formatChartLegend(queries.type, ''), ...(activeSource ?? [])];
    const pie: ChartSource = groupRows.map((row) => [
      row.label,
      Number(row[selection.active]) || 0,
    ]);
    return [
      { type: 'bar' as const, source: table },
      { type: 'line' as const, source: table },
      { type: 'pie' as const, source: pie },
    ];
  }, [queries.type, activeSource, groupRows, selection.active]);

  const takeFilter = (value: FilterState) => {
    setSheetOpen(false);
    setFilterValue(value);
    setSelection((current) => ({
      ...current,
      active: nextActiveFigure(kept, fieldsOf(value), current.active),
    }));
  };

  const sheetFields: FilterField[] = [
    ...filterData,
    {
      key: 'fields',
      label: '显示字段',
      render: (state, change) => (
        <FieldChoices
          columns={
            options.offersGroupColumnsOnly
              ? allowed.filter((column) => column.visibleInGroups === undefined)
              : allowed
          }
          value={fieldsOf(state)}
          onChange={change}
          kept={kept}
          testID={`${testID}.sheet.fields`}
        />
      ),
    },
    ...(hasRatio
      ? [
          {
            key: 'ratio',
            label: '环比展开',
            render: (state: FilterState, change: (value: unknown) => void) => (
              <RatioChoice
                value={state.ratio === true}
                onChange={change}
                testID={`${testID}.sheet.ratio`}
              />
            ),
          },
        ]
      : []),
  ];

  const Toolbar = customQueries?.component;
  return (
    <View style={styles.page} testID={testID}>
      {Toolbar ? (
        <Toolbar value={queries} onChange={setQueries} />
      ) : (
        <Queries.Branch
          value={queries}
          multiple={multiBranch}
          onChange={(next) => setQueries(queryValueOf(next))}
          testID={`${testID}.queries`}
        />
      )}
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <CardTabs.Summary
          data={shownCards.map((card) => ({
            name: card.name ?? '',
            value: card.data.current,
            prevValue: card.data.prev,
            precision: card.precision,
          }))}
          loading={!hasLoaded}
          onPress={({ index }) => {
            const card = shownCards[index];
            if (card) setSelection((current) => ({ ...current, active: card.key }));
          }}
          testID={`${testID}.cards`}
        />
        {options.showsChart ? (
          <View style={styles.chart}>
            <SwitchChartCard
              title={activeCard?.name ?? ''}
              loading={!hasLoaded}
              data={chartEntries}
              testID={`${testID}.chart`}
            />
          </View>
        ) : (
          <View style={styles.spacer} />
        )}
        {options.renderGroups({
          allowed,
          groups,
          selection,
          selectGroup: (key) => setSelection((current) => ({ ...current, group: key })),
          fields,
          sort,
          queries,
          requestParams,
          cardActive,
          ratio,
          onDataChange: setGroupRows,
        })}
      </ScrollView>
      <ModalView
        visible={isSheetOpen}
        onClose={() => setSheetOpen(false)}
        maskClosable
        mountContainer="parent"
      >
        {isSheetOpen ? (
          <FilterQuery
            data={sheetFields}
            value={filterValue}
            defaultValue={defaults}
            scrollable={options.scrollableSheet}
            onChange={takeFilter}
            testID={`${testID}.sheet`}
          />
        ) : null}
      </ModalView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  body: { flex: 1 },
  content: { paddingHorizontal: whitespace, paddingBottom: whitespace },
  chart: { marginTop: whitespace },
  spacer: { height: whitespace },
});
