/*
 * Renders the chart cards on fixed tables held in memory, under two buttons that lead to the
 * overview and analysis pages. The tables are module constants, so a card sees the same source on
 * every render, and several cards share the weekly one.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { Button } from '#/components/Button';
import { background_color, whitespace, whitespace_lg } from '#/foundation/theme';
import type { ChartSource } from '../charts/chartOptions';
import { ChartCard, MixCardChart, SwitchChartCard } from '../charts/ChartCard';

/**
 * The first cell is blank because it stands over the label column; the other two name the series.
 * In the first weekly row, 1820.5 therefore belongs to 上周 and 2310 to 本周.
 */
const header = ['', '上周', '本周'] as const;
const week: ChartSource = [
  header,
  ['03-04', 1820.5, 2310],
  ['03-05', 2450, 1980.25],
  ['03-06', 1320, 2875],
  ['03-07', 3100, 2650],
  ['03-08', 2780, 3420.75],
  ['03-09', 4210, 3980],
  ['03-10', 3890, 4520],
];
/**
 * A single data row under its header, so the bar card is also shown with just one category, 12450
 * against 15320.
 */
const oneDay: ChartSource = [
  ['', '昨日', '本日'],
  ['合计', 12450, 15320],
];
/**
 * Plain name and value pairs without a header row, unlike the tables above. They add up to 12750,
 * so 乳制品 with 4520 is about 35% of the pie.
 */
const shares: ChartSource = [
  ['乳制品', 4520],
  ['休闲零食', 3180],
  ['饮料', 2650],
  ['粮油', 1420],
  ['日化', 980],
];

/** Every chart kind on sample tables, and the ways to the report pages over the item report. */
export function ReportGalleryScreen({ navigation }: ScreenProps<'dev-report-gallery'>) {
  // Both buttons navigate without params, so the pages they open must accept an undefined
  // route.params. The last card is given no source, only the loading flag.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="report-gallery">
      <View style={styles.links}>
        <Button
          type="primary"
          style={styles.link}
          onPress={() => navigation.navigate('dev-report-gallery/overview')}
          testID="report-gallery.overview"
        >
          报表概览
        </Button>
        <Button
          type="primary"
          style={styles.link}
          onPress={() => navigation.navigate('dev-report-gallery/analysis')}
          testID="report-gallery.analysis"
        >
          报表分析
        </Button>
      </View>
      <ChartCard
        title="周期对比"
        type="bar"
        source={week}
        showMarkPoint
        testID="report-gallery.bar"
      />
      <View style={styles.gap} />
      <ChartCard title="单日对比" type="bar" source={oneDay} testID="report-gallery.horizontal" />
      <View style={styles.gap} />
      <MixCardChart title="销售额" source={week} usePie testID="report-gallery.mix" />
      <View style={styles.gap} />
      <SwitchChartCard
        title="品类"
        data={[
          { type: 'bar', source: week },
          { type: 'line', source: week },
          { type: 'pie', source: shares },
        ]}
        testID="report-gallery.switch"
      />
      <View style={styles.gap} />
      <ChartCard type="line" loading testID="report-gallery.loading" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  content: { padding: whitespace },
  links: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: whitespace },
  link: { paddingHorizontal: whitespace_lg },
  gap: { height: whitespace },
});
