/*
 * Shows how one goods sells over a chosen period: a big card, a line chart against the period
 * before, and a list of the other catalogue blocks. The period state reaches the cards as props,
 * while the chart is loaded by an explicit call, so a change of period must do both. The cards
 * report their loading to the surrounding counter, which drives the chart's loading flag and a
 * mask over the page. A week or month tab, and a step of the date switcher, must pass the
 * look-back check before the period changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { checkDataQuery } from '#/app/api/settings';
import { DataBlockType } from '#/app/enums';
import type { GoodsDataProps } from '#/app/goodsDataTab';
import { getDuration } from '#/app/utils/dates';
import { errorText } from '#/app/utils/errorText';
import { DateSwitcher } from '#/components/DateSwitcher';
import { DateTab, type DateTabRecord } from '#/components/DateTab';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { background_color, primary_color, whitespace, whitespace_sm } from '#/foundation/theme';
import { WhiteSpace } from '#/foundation/WhiteSpace';
import { getDataBlockDateSummary, type DataBlockQuery, type DataBlockRange } from '#/reports/api';
import { ChartCard } from '#/reports/charts/ChartCard';
import type { ChartSource } from '#/reports/charts/chartOptions';
import { itemDataBlocks, MAIN_DATA_BLOCK, type DataBlockEntry } from './dataBlockCatalogue';
import { DataBlockCard } from './DataBlockCard';
import { DataListCard } from './DataListCard';
import { LoadingCounter } from './LoadingCounter';

/**
 * Only `name` is read here: it goes to getDuration and becomes the period's type. The day's `name`
 * is 日, which loadChart turns into 天 for the query.
 */
export const PERIOD_TABS: readonly DateTabRecord[] = [
  { name: '日', value: '天' },
  { name: '周', value: '周' },
  { name: '月', value: '月' },
];

const CHART_HEADER = ['', '上一周期', '本周期'] as const;
/**
 * A header with no data rows. After a failed load it replaces the earlier points, which would
 * otherwise stay on screen under the new dates.
 */
const FAILED_CHART: ChartSource = [['周期对比图', '上一周期', '本周期']];

/**
 * Wrapped once at module level: wrapping during a render would give React a new component type
 * each time and remount the cards.
 */
const LoadingCard = LoadingCounter.withLoading(DataBlockCard);

interface Period {
  start: string;
  end: string;
  type: string;
}

function periodOf(type: string): Period {
  const [start, end] = getDuration(type);
  return { start, end, type };
}

/** Whether the user may look as far back as `start`; a refusal is said in "提示". */
function mayQueryFrom(start: string): boolean {
  // A refusal arrives as an exception, so getting past this call means the date is allowed.
  try {
    checkDataQuery(start);
    return true;
  } catch (reason) {
    Modal.error('提示', errorText(reason));
    return false;
  }
}

/** How one goods sells at the order's branch over a period, against the period before. */
export function GoodsData({ branchNums, code, testID = 'goods-data' }: GoodsDataProps) {
  const [period, setPeriod] = useState<Period>(() => periodOf('日'));
  const [loading, setLoading] = useState(false);
  const [source, setSource] = useState<ChartSource>();
  const lastChart = useRef(0);
  // Lets loadChart keep one identity and still read the props of the latest render when it is
  // called.
  const inputs = useRef({ branchNums, code });
  inputs.current = { branchNums, code };

  const loadChart = useCallback(({ start, end, type }: Period) => {
    // Numbers the requests so that only the newest may write the chart. If the day is run 1 and
    // the week run 2, a late answer to run 1 finds 1 !== 2 and is dropped.
    const run = ++lastChart.current;
    const query = {
      branchNums: inputs.current.branchNums,
      dateFrom: start,
      dateTo: end,
      dateRange: (type === '日' ? '天' : type) as DataBlockRange,
      queryMonth: true,
      dataBlockKey: MAIN_DATA_BLOCK,
      itemNum: inputs.current.code,
    } as DataBlockQuery;
    getDataBlockDateSummary(query).then(
      (points) => {
        if (run !== lastChart.current) return;
        // The cells follow CHART_HEADER, with the previous period before the current one: value 8
        // and prevValue 5 become [date, 5, 8]. Another order would swap the two lines under their
        // names.
        setSource([
          CHART_HEADER,
          ...points.map(({ date, value, prevValue }) => [date, prevValue, value] as const),
        ]);
      },
      (reason: unknown) => {
        // An outdated failure stays silent too, so it neither opens a dialog nor wipes the newer
        // chart.
        if (run !== lastChart.current) return;
        Modal.error('获取周期对比数据错误', errorText(reason));
        setSource(FAILED_CHART);
      },
    );
  }, []);

  // loadChart never changes, so this loads the first chart only; choosePeriod and step load the
  // later ones themselves.
  useEffect(() => {
    loadChart(periodOf('日'));
  }, [loadChart]);

  const vetoPeriod = (_index: number, tab: DateTabRecord) =>
    tab.name === '日' || mayQueryFrom(getDuration(tab.name)[0]);

  const choosePeriod = (tab: DateTabRecord) => {
    // Passed on directly, because `period` keeps its old value until the next render.
    const next = periodOf(tab.name);
    setPeriod(next);
    loadChart(next);
  };

  const step = (start: string, end: string) => {
    // Leaves before either update, so after a refusal the dates, the cards and the chart still
    // agree.
    if (!mayQueryFrom(start)) return;
    const next = { ...period, start, end };
    setPeriod(next);
    loadChart(next);
  };

  const card = { code, start: period.start, end: period.end, range: period.type, branchNums };
  // The big card already shows the main block, so the list takes the other six of the seven
  // entries.
  const listBlocks = itemDataBlocks.filter((entry) => entry.id !== MAIN_DATA_BLOCK);

  // The mask lies outside the ScrollView and covers the toolbar as well. It claims touches while a
  // counted card is loading, so the period cannot be changed until the cards settle.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.toolbar}>
        <View style={styles.tabs}>
          <DateTab
            tabs={PERIOD_TABS}
            onPressIn={vetoPeriod}
            onPress={choosePeriod}
            testID={`${testID}.tabs`}
          />
        </View>
        <DateSwitcher
          start={period.start}
          end={period.end}
          type={period.type}
          onChange={step}
          testID={`${testID}.switcher`}
        />
      </View>
      <LoadingCounter.Provider onChange={setLoading}>
        <ScrollView style={styles.body} testID={`${testID}.body`}>
          <WhiteSpace />
          <LoadingCard id={MAIN_DATA_BLOCK} type={DataBlockType.Big} {...card} />
          <WhiteSpace />
          <View style={styles.chart}>
            <ChartCard type="line" source={source} loading={loading} testID={`${testID}.chart`} />
          </View>
          <WhiteSpace />
          <DataListCard<DataBlockEntry>
            title="联想指标"
            data={listBlocks}
            renderItem={(entry) => (
              <ListItem key={entry.id} testID={`${testID}.block.${entry.id}`}>
                <LoadingCard id={entry.id} type={DataBlockType.Line} shadow={false} {...card} />
              </ListItem>
            )}
            testID={`${testID}.list`}
          />
          <WhiteSpace />
        </ScrollView>
      </LoadingCounter.Provider>
      {loading ? (
        <View
          style={styles.mask}
          onStartShouldSetResponder={() => true}
          testID={`${testID}.mask`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  toolbar: { backgroundColor: primary_color, paddingTop: whitespace_sm },
  tabs: { alignItems: 'center', paddingHorizontal: whitespace },
  body: { flex: 1 },
  chart: { marginHorizontal: whitespace },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
});
