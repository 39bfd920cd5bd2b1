/*
 * Shows a period's report against the one before as a strip of cards, with a chart and TOP tables
 * for the selected card. The toolbar and a changed extraDeps call one throttled load, which builds
 * its request from the newest props, turns the answer into cards and commits query and cards
 * together. The selected card and the committed query then feed the chart source and the table
 * options. Refs carry what the long-lived load needs between renders: the newest props, a load
 * counter, and the mounted and first-load flags. A failed load leaves query and cards as they
 * were.
 */
import throttle from 'lodash/throttle';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { delay } from '#/app/utils/async';
import { formatChartLegend } from '#/app/utils/dates';
import { errorText } from '#/app/utils/errorText';
import type { BranchRecord } from '#/components/pickers/types';
import { centredOffset } from '#/components/TabBar';
import { Modal } from '#/foundation/Modal';
import { Toast } from '#/foundation/Toast';
import {
  getDefaultReportParams,
  getReport,
  type ReportParams,
  type ReportQueryValue,
  type ReportResult,
} from '../api';
import { MixCardChart } from '../charts/ChartCard';
import type { ChartSource } from '../charts/chartOptions';
import { analysisStyles } from './analysisStyles';
import { AnalysisToolbar } from './AnalysisToolbar';
import {
  analysisCards,
  analysisPageBody,
  type AnalysisCard,
  type AnalysisGroup,
  type AnalysisMeasure,
  type TopTableSource,
} from './compareRules';
import { ComparedCardView } from './ComparedCard';
import { TopTablesCarousel } from './TopTablesCarousel';

/** One page load starts at most this often; the last call of a burst runs at the window's end. */
export const ANALYSIS_LOAD_THROTTLE_MS = 500;
/** Each load waits at least this long, so the toast does not flash. */
export const ANALYSIS_MIN_LOAD_MS = 300;

/**
 * What a custom chart is given; the source is undefined, and loading true, until the active card
 * has a table.
 */
export interface AnalysisChartInputs {
  source: ChartSource | undefined;
  title: string;
  loading: boolean;
  data: readonly AnalysisCard[];
}

export interface AnalysisProps {
  types: readonly AnalysisMeasure[];
  report: string;
  params?: ReportParams;
  group: AnalysisGroup;
  /** The cards come from the answer's pivot columns on this key. */
  dynamicFilter?: string;
  /** "asc" orders the cards by current total upwards, anything else downwards. */
  sort?: string;
  /**
   * Rewrites the answer before the cards are made from it; if it throws, the error dialog opens as
   * for a failed request.
   */
  afterRequest?: (answer: ReportResult) => ReportResult;
  regionNums?: readonly (number | string)[];
  /** A new list reloads the page with its current query. */
  extraDeps?: readonly unknown[];
  renderChart?: (inputs: AnalysisChartInputs) => ReactNode;
  carouselTypes: readonly AnalysisMeasure[];
  carousels: readonly TopTableSource[];
  testID?: string;
}

/** A period of the toolbar against the one before: cards, a chart of the active card and its TOP tables. */
export function Analysis({
  types,
  report,
  params,
  group,
  dynamicFilter,
  sort,
  afterRequest,
  regionNums,
  extraDeps,
  renderChart,
  carouselTypes,
  carousels,
  testID = 'analysis',
}: AnalysisProps) {
  // The query behind the cards on screen, not that of a load under way. It changes only once an
  // answer has been read, so the chart legend and the TOP tables stay in step with the cards.
  const [query, setQuery] = useState<ReportQueryValue>(() => getDefaultReportParams());
  const [cards, setCards] = useState<AnalysisCard[]>(() => [...types]);
  const [activeIndex, setActiveIndex] = useState(0);
  const isFirstLoad = useRef(true);
  const loads = useRef(0);
  const isMounted = useRef(true);
  const current = {
    types,
    report,
    params,
    group,
    dynamicFilter,
    sort,
    afterRequest,
    regionNums,
    query,
  };
  // The load is created once and would otherwise keep seeing the first render's props, so each
  // render puts its own here.
  const latest = useRef(current);
  latest.current = current;

  // Built once, because a new throttle per render would have a window of its own. Calls at 0, 100
  // and 200 ms give one load at 0 and one at about 500, the latter with the last call's arguments.
  const load = useMemo(
    () =>
      throttle(
        async (branches: BranchRecord[], type: string, start: string, end: string) => {
          const id = ++loads.current;
          // Decided as the load starts: one begun before the first has ended shows no toast
          // either.
          const toast = isFirstLoad.current
            ? undefined
            : Toast.loading('请稍等', 0, undefined, true);
          // Taken once per run, so the request and the reading of its answer use the same
          // measures, group and sort even if the props change in between.
          const page = latest.current;
          const next: ReportQueryValue = { branches, type, start, end };
          try {
            const body = analysisPageBody(next, page);
            // Both run side by side: an answer after 100 ms is shown at 300, one after 800 ms at
            // 800. A rejected request ends the wait at once.
            const [answer] = await Promise.all([
              getReport(page.report, body, { useCompare: true, useSummary: true }),
              delay(ANALYSIS_MIN_LOAD_MS),
            ]);
            // Of overlapping loads the one started last is the one shown.
            if (id !== loads.current || !isMounted.current) return;
            const read = page.afterRequest ? page.afterRequest(answer) : answer;
            const made = analysisCards(read, page.types, page.group, page);
            setQuery(next);
            setCards(made);
            // A selection past the end of a shorter list falls back to the first card: index 4
            // with three cards becomes 0.
            setActiveIndex((index) => (index >= made.length ? 0 : index));
          } catch (reason) {
            if (id === loads.current && isMounted.current) Modal.error('提示', errorText(reason));
          } finally {
            // Outdated loads pass here too, so each toast is taken down by the load that put it
            // up. The first-load flag falls even if that load failed.
            if (toast !== undefined) Toast.remove(toast);
            else isFirstLoad.current = false;
          }
        },
        ANALYSIS_LOAD_THROTTLE_MS,
        { leading: true, trailing: true },
      ),
    [],
  );
  useEffect(() => {
    // Set again here because React's StrictMode runs cleanup and effect once more in development;
    // left false, every answer would be dropped.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      // Drops only a queued call. A request already sent runs on, and the mounted flag keeps its
      // result from being shown.
      load.cancel();
    };
  }, [load]);

  // Starts with the first list, so mounting alone loads nothing here. Lists are compared by
  // identity: a parent that builds a new array on each render asks for a reload each time.
  const seenDeps = useRef(extraDeps);
  useEffect(() => {
    if (seenDeps.current === extraDeps) return;
    seenDeps.current = extraDeps;
    const { branches, type, start, end } = latest.current.query;
    void load(branches, type, start, end);
  }, [extraDeps, load]);

  const activeCard = cards[activeIndex];
  const activeSource = activeCard?.source;
  // The legend goes in front as the header row that the chart tables expect.
  const chartSource = useMemo<ChartSource | undefined>(
    () =>
      activeSource
        ? ([formatChartLegend(query.type, '周期对比图'), ...activeSource] as ChartSource)
        : undefined,
    [activeSource, query.type],
  );

  const options = useMemo(
    () =>
      carousels.map((option) =>
        typeof option === 'function'
          ? option(activeCard, query.branches, query.type, query.start, query.end)
          : option,
      ),
    [carousels, activeCard, query],
  );
  // Memoised so the tables get the same object for as long as the list itself is the same.
  const tableParams = useMemo(() => (regionNums ? { regionNums } : undefined), [regionNums]);

  const strip = useRef<ScrollView>(null);
  // Measurements sit in refs because only a press reads them, so a layout change needs no render.
  const spans = useRef(new Map<number, { x: number; width: number }>());
  const stripWidth = useRef(0);
  const contentWidth = useRef(0);
  const pressCard = (index: number) => {
    if (index !== activeIndex) setActiveIndex(index);
    // A card not yet measured is selected without scrolling; an already active one is still
    // brought to the centre.
    const span = spans.current.get(index);
    if (span)
      strip.current?.scrollTo({
        x: centredOffset(span, stripWidth.current, contentWidth.current),
        animated: true,
      });
  };

  const chartInputs: AnalysisChartInputs = {
    source: chartSource,
    title: activeCard?.name ?? '',
    loading: chartSource === undefined,
    data: cards,
  };

  return (
    <View style={analysisStyles.page} testID={testID}>
      <AnalysisToolbar
        load={(branches, type, start, end) => void load(branches, type, start, end)}
        defaultBranches={query.branches}
        defaultType={query.type}
        defaultStart={query.start}
        defaultEnd={query.end}
        testID={`${testID}.toolbar`}
      />
      <ScrollView contentContainerStyle={analysisStyles.scroll}>
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={analysisStyles.cards}
          onLayout={(event: LayoutChangeEvent) => {
            stripWidth.current = event.nativeEvent.layout.width;
          }}
          onContentSizeChange={(width) => {
            contentWidth.current = width;
          }}
        >
          {cards.map((card, index) => (
            <View
              key={card.key}
              onLayout={(event: LayoutChangeEvent) => {
                const { x, width } = event.nativeEvent.layout;
                spans.current.set(index, { x, width });
              }}
            >
              <ComparedCardView
                name={card.name}
                value={card.curr}
                prevValue={card.prev}
                precision={card.precision}
                loading={card.curr === undefined}
                onPress={() => pressCard(index)}
                style={index === activeIndex ? analysisStyles.activeCard : undefined}
                testID={`${testID}.card.${card.key}${index === activeIndex ? '.active' : ''}`}
              />
            </View>
          ))}
        </ScrollView>
        <View style={analysisStyles.chart}>
          {renderChart ? (
            renderChart(chartInputs)
          ) : (
            <MixCardChart
              source={chartSource}
              title={chartInputs.title}
              loading={chartInputs.loading}
              testID={`${testID}.chart`}
            />
          )}
        </View>
        <TopTablesCarousel
          options={options}
          sortField={activeCard?.key}
          start={query.start}
          end={query.end}
          branches={query.branches}
          cols={carouselTypes}
          params={tableParams}
          extraDeps={extraDeps}
          testID={`${testID}.tops`}
        />
      </ScrollView>
    </View>
  );
}
