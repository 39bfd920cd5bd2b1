/*
 * Frames a report chart as a card with a title, and builds two cards with kind switches on top of
 * that. Both switching cards keep the chosen kind in their own state, derive the matching table
 * from the caller's and pass it down to `ChartCard` with a title row of switches. One takes a
 * prepared table per kind; the other derives its kinds from a single comparison table. `ChartCard`
 * hands the result to `ReportChart`, or shows a skeleton instead while loading.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { CardView } from '#/components/CardView';
import { SkeletonPlaceholder } from '#/components/SkeletonPlaceholder';
import { scaleSize } from '#/foundation/scale';
import { isText, Text } from '#/foundation/Text';
import { whitespace, whitespace_lg } from '#/foundation/theme';
import {
  chartTitleSuffix,
  mixChartSource,
  runningSums,
  type ChartSource,
  type ChartType,
} from './chartOptions';
import { ReportChart } from './ReportChart';
import { graphPictures } from './reportPictures';

export interface ChartCardProps {
  /** A text, or an element shown as it comes. */
  title?: ReactNode;
  /**
   * Without a table the card keeps its title and leaves the chart area empty.
   */
  source?: ChartSource;
  type: ChartType;
  showMarkPoint?: boolean;
  loading?: boolean;
  noShadow?: boolean;
  testID?: string;
}

/**
 * Heights of the grey bars, scaled once at load; the tallest, 200, stays well inside the
 * skeleton's 482.
 */
const CARD_SKELETON_HEIGHTS = [200, 100, 100, 200, 200, 100].map(scaleSize);

/** A chart under its title, on a card; while loading, six grey bars. */
export function ChartCard({
  title,
  source,
  type,
  showMarkPoint,
  loading = false,
  noShadow = false,
  testID = 'chart-card',
}: ChartCardProps) {
  // The two frames are different components, so changing `noShadow` on a mounted card makes React
  // rebuild everything inside, the chart included. Turning `loading` on also unmounts the chart,
  // and a new one is created afterwards.
  const Frame = noShadow ? View : CardView;
  return (
    <Frame style={styles.card} testID={testID}>
      {loading ? (
        <SkeletonPlaceholder style={styles.skeleton} testID={`${testID}.skeleton`}>
          {CARD_SKELETON_HEIGHTS.map((height, index) => (
            <View key={index} style={[styles.skeletonBar, { height }]} />
          ))}
        </SkeletonPlaceholder>
      ) : (
        <>
          {isText(title) || title === undefined || title === null ? (
            <Text size="h1" color="dark" style={styles.title} testID={`${testID}.title`}>
              {title ?? ''}
            </Text>
          ) : (
            title
          )}
          <ReportChart
            type={type}
            source={source}
            showMarkPoint={showMarkPoint}
            testID={`${testID}.chart`}
          />
        </>
      )}
    </Frame>
  );
}

interface KindSwitchesProps {
  title: string;
  /** The kind of each switch, in order; `selected` is the index of the chosen one. */
  kinds: readonly ChartType[];
  /**
   * Compared by index, not by kind, so two entries of the same kind still have separate switches.
   */
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
}

/** The title with its kind's suffix, and one switch picture per kind at the right. */
function KindSwitches({ title, kinds, selected, onSelect, testID }: KindSwitchesProps) {
  // An empty `kinds` has no chosen entry; the title then ends as it does for bars.
  const kind = kinds[selected] ?? 'bar';
  return (
    <View style={styles.titleRow}>
      <Text
        size="h1"
        color="dark"
        numberOfLines={1}
        style={styles.titleText}
        testID={`${testID}.title`}
      >
        {`${title}${chartTitleSuffix(kind)}`}
      </Text>
      <View style={styles.switches}>
        {kinds.map((entry, index) => (
          <Pressable
            key={index}
            onPress={() => onSelect(index)}
            style={index > 0 ? styles.spaced : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selected }}
            testID={`${testID}.switch.${entry}`}
          >
            <Image
              source={index === selected ? graphPictures[entry].active : graphPictures[entry].plain}
              style={styles.switchPicture}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export interface SwitchChartEntry {
  type: ChartType;
  source?: ChartSource;
}

/**
 * `type` and `source` come from the chosen entry, and the title is narrowed to a string because a
 * suffix is appended to it.
 */
export interface SwitchChartCardProps extends Omit<ChartCardProps, 'title' | 'type' | 'source'> {
  /**
   * Tables of kind `line` must hold plain values per row: the card sums them itself, and summed
   * rows would be added up twice.
   */
  data: readonly SwitchChartEntry[];
  title?: string;
}

/** A chart card over prepared tables, one switch per table. */
export function SwitchChartCard({
  data,
  title = '',
  testID = 'switch-chart-card',
  ...rest
}: SwitchChartCardProps) {
  // Held here and not in `KindSwitches`, which is unmounted while the card loads, so the choice
  // outlives a reload.
  const [selected, setSelected] = useState(0);
  // An index past the end of a shortened list shows the first table; an empty list leaves no entry
  // and draws no chart.
  const entry = data[selected] ?? data[0];
  const type = entry?.type ?? 'bar';
  const entrySource = entry?.source;
  // Summing builds a new table, so the result is kept until table or kind changes; otherwise each
  // render would hand the chart a fresh table though nothing had changed.
  const source = useMemo(
    () => (entrySource && type === 'line' ? runningSums(entrySource) : entrySource),
    [entrySource, type],
  );
  return (
    <ChartCard
      {...rest}
      testID={testID}
      type={type}
      source={source}
      showMarkPoint={type === 'bar'}
      title={
        <KindSwitches
          title={title}
          kinds={data.map((one) => one.type)}
          selected={selected}
          onSelect={setSelected}
          testID={testID}
        />
      }
    />
  );
}

export interface MixCardChartProps extends Omit<ChartCardProps, 'title' | 'type' | 'source'> {
  source?: ChartSource;
  title?: string;
  /**
   * Offers the pie as a third switch.
   */
  usePie?: boolean;
}

/** A chart card over one comparison table, drawn as bars, running totals or the current shares. */
export function MixCardChart({
  source,
  title = '',
  usePie = false,
  testID = 'mix-chart-card',
  ...rest
}: MixCardChartProps) {
  // The order here is the order of the switches, and `onSelect` maps an index back through the
  // same list.
  const kinds: ChartType[] = usePie ? ['bar', 'line', 'pie'] : ['bar', 'line'];
  // Stores the kind rather than an index, so the choice survives a new table. It is not reset when
  // the pie is withdrawn: a chosen pie comes back once `usePie` is on again.
  const [chosen, setKind] = useState<ChartType>('bar');
  // A pie chosen before `usePie` went off is no kind on offer: bars again.
  const kind = kinds.includes(chosen) ? chosen : 'bar';
  // Bars take the table as it is, lines its running sums, the pie its label and last column:
  // `['10:00', 30, 5]` becomes `['10:00', 5]`.
  const shown = useMemo(() => (source ? mixChartSource(kind, source) : undefined), [kind, source]);
  return (
    <ChartCard
      {...rest}
      testID={testID}
      type={kind}
      source={shown}
      showMarkPoint={kind === 'bar'}
      title={
        <KindSwitches
          title={title}
          kinds={kinds}
          selected={kinds.indexOf(kind)}
          onSelect={(index) => setKind(kinds[index] ?? 'bar')}
          testID={testID}
        />
      }
    />
  );
}

/**
 * The card height is fixed, so chart and skeleton take the same room. The title's `minHeight`
 * keeps its line when the text is empty.
 */
const styles = StyleSheet.create({
  card: { height: scaleSize(562), padding: whitespace_lg },
  skeleton: {
    height: scaleSize(482),
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
  },
  skeletonBar: { width: '8%' },
  title: { marginBottom: whitespace, minHeight: scaleSize(44) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: whitespace,
  },
  titleText: { flexShrink: 1 },
  switches: { flexDirection: 'row', alignItems: 'center' },
  spaced: { marginLeft: scaleSize(20) },
  switchPicture: { width: scaleSize(32), height: scaleSize(32) },
});
