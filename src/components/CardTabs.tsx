/*
 * Lays out equal-width cards in a horizontal strip and, on a tap, reports the card and scrolls it
 * towards the middle. The strip is generic: the owner's renderItem fills each card, and
 * placeholders replace it during loading. The summary variant reuses the strip with a fixed
 * renderer, which turns each item into formatted figures through summaryFigures. That function and
 * centredOffset are pure, so the arithmetic can be checked without rendering.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { decimal } from '#/app/decimal';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  font_size_h3,
  vertical_line_color,
  whitespace,
  whitespace_lg,
  whitespace_xs,
} from '#/foundation/theme';
import { CardView } from './CardView';
import { widgetPictures } from './glyphs/widgetPictures';
import { SkeletonPlaceholder } from './SkeletonPlaceholder';

export interface CardTabEntry<T> {
  item: T;
  index: number;
}

export interface CardTabsProps<T> {
  data: readonly T[];
  renderItem: (entry: CardTabEntry<T>) => ReactNode;
  onPress?: (entry: CardTabEntry<T>) => void;
  /**
   * While true, cards show placeholders and taps do nothing. There is one placeholder per data
   * entry, so empty data draws none.
   */
  loading?: boolean;
  size?: 'md' | 'sm';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SummaryItem {
  name: string;
  /** Report answers carry null for a figure they lack: it counts as absent (0). */
  value?: number | null;
  prevValue?: number | null;
  /**
   * Decimal places for the value and the amount, 2 when absent. The ratio keeps two places
   * regardless.
   */
  precision?: number | null;
  unit?: string | null;
}

export interface SummaryFigures {
  value: string;
  /**
   * True for an unchanged figure as well, since the test is change >= 0.
   */
  isRise: boolean;
  ratio: string;
  amount: string;
}

/**
 * Width of one card including its left gap. The scroll arithmetic and the slot style share it, so
 * both must keep using the same constant.
 */
const SLOT = scaleSize(270);

/**
 * The figures of a summary card. Exact decimals throughout: a change of
 * 1.115 shows "1.12", as the ERP's own reports round it. The ratio keeps the
 * sign of change ÷ previous value, so a change against a negative previous
 * value reads as a fall.
 */
export function summaryFigures(item: SummaryItem): SummaryFigures {
  const value = item.value ?? 0;
  const prevValue = item.prevValue ?? 0;
  // The ?? keeps an explicit 0, so a count can be shown without decimals; || would turn it into 2.
  const precision = item.precision ?? 2;
  const unit = item.unit ?? '';
  const change = decimal(value).minus(prevValue);
  // The rise flag and the ratio use the unrounded change. For -50 after -100 the change is 50, so
  // isRise is true, while 50 / -100 gives "-50.00%". A previous value of 0 yields "--" and avoids
  // the division.
  return {
    value: decimal(value).toFixed(precision) + unit,
    isRise: change.gte(0),
    ratio: prevValue === 0 ? '--' : `${change.div(prevValue).times(100).toFixed(2)}%`,
    amount: change.toFixed(precision) + unit,
  };
}

/** The scroll offset that brings a slot to the middle of the view, as far as the strip allows. */
export function centredOffset(index: number, count: number, viewWidth: number): number {
  // The furthest the strip can scroll; it is 0 when all slots fit in the view, which then keeps
  // every result at 0.
  const most = Math.max(0, count * SLOT - viewWidth);
  // The slot's left edge less half the free space puts it in the middle. With slots of 135 and a
  // view of 300, index 1 gives 135 - 82.5 = 52.5. The inner clamp stops the first cards at 0, the
  // outer one stops the last cards at the end of the strip.
  return Math.min(most, Math.max(0, index * SLOT - (viewWidth - SLOT) / 2));
}

function CardTabsStrip<T>({
  data,
  renderItem,
  onPress,
  loading,
  size = 'md',
  style,
  testID = 'card-tabs',
}: CardTabsProps<T>) {
  const scroller = useRef<ScrollView>(null);
  // Stays 0 until the first layout event and follows later width changes, so centring uses the
  // width last measured.
  const [viewWidth, setViewWidth] = useState(0);
  // Ignores taps during loading. Otherwise the owner is told first and the strip scrolls
  // afterwards, whether or not an onPress was given.
  const press = (index: number) => {
    if (loading) return;
    const item = data[index] as T;
    onPress?.({ item, index });
    scroller.current?.scrollTo({ x: centredOffset(index, data.length, viewWidth), y: 0 });
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      onLayout={(event: LayoutChangeEvent) => setViewWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      {data.map((item, index) => (
        <View key={index} style={styles.slot}>
          <CardView style={[size === 'sm' ? styles.small : styles.medium, style]}>
            <Pressable
              onPress={() => press(index)}
              style={({ pressed }) => [styles.face, pressed && !loading && styles.pressed]}
              testID={`${testID}.card.${index}`}
            >
              {loading ? (
                <SkeletonPlaceholder style={styles.skeleton} testID={`${testID}.skeleton.${index}`}>
                  <View style={styles.halfBar} />
                  <View style={styles.fullBar} />
                  <View style={styles.fullBar} />
                </SkeletonPlaceholder>
              ) : (
                renderItem({ item, index })
              )}
            </Pressable>
          </CardView>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Renders the face of one summary card. The trend picture follows isRise rather than the sign in
 * the ratio text, so the two can differ when the previous value is negative.
 */
function SummaryCard({ item, testID }: { item: SummaryItem; testID: string }) {
  const figures = summaryFigures(item);
  return (
    <>
      <View>
        <Text size="h2" color="grey" numberOfLines={1}>
          {item.name}
        </Text>
        <Text
          color="dark"
          fontWeight="bold"
          numberOfLines={1}
          style={styles.value}
          testID={`${testID}.value`}
        >
          {figures.value}
        </Text>
      </View>
      <View>
        <View style={styles.figureRow}>
          <Text size="sm" color="grey">
            环比
          </Text>
          <View style={styles.ratio}>
            <Image
              source={figures.isRise ? widgetPictures.up : widgetPictures.down}
              style={styles.trend}
              testID={`${testID}.${figures.isRise ? 'up' : 'down'}`}
            />
            <Text size="sm" color="dark" testID={`${testID}.ratio`}>{` ${figures.ratio}`}</Text>
          </View>
        </View>
        <View style={styles.figureRow}>
          <Text size="sm" color="grey">
            环比额
          </Text>
          <Text
            size="sm"
            color="dark"
            numberOfLines={1}
            style={styles.figure}
            testID={`${testID}.amount`}
          >
            {figures.amount}
          </Text>
        </View>
      </View>
    </>
  );
}

export interface CardTabsSummaryProps {
  data: readonly SummaryItem[];
  onPress?: (entry: CardTabEntry<SummaryItem>) => void;
  loading?: boolean;
  testID?: string;
}

/**
 * Passes the same testID to the strip and to the card faces, so card 0 is found under
 * "card-tabs.card.0" and its figures under "card-tabs.summary.0".
 */
function CardTabsSummary({ data, onPress, loading, testID = 'card-tabs' }: CardTabsSummaryProps) {
  return (
    <CardTabsStrip
      data={data}
      onPress={onPress}
      loading={loading}
      testID={testID}
      renderItem={({ item, index }) => (
        <SummaryCard item={item} testID={`${testID}.summary.${index}`} />
      )}
    />
  );
}

/** A strip of equal cards that serves as the tab bar of a report overview. */
export const CardTabs = Object.assign(CardTabsStrip, { Summary: CardTabsSummary });

/**
 * The medium and small heights go on the card, and the face fills it with flex: 1, spreading its
 * blocks from top to bottom. The skeleton repeats that spacing so its bars spread over the same
 * area.
 */
const styles = StyleSheet.create({
  // Room above and below for the cards' shadows, which the strip would cut off.
  strip: { paddingVertical: whitespace_xs },
  slot: { width: SLOT, paddingLeft: whitespace },
  medium: { height: scaleSize(260) },
  small: { height: scaleSize(160) },
  face: {
    flex: 1,
    justifyContent: 'space-between',
    paddingVertical: whitespace_lg,
    paddingHorizontal: whitespace,
  },
  pressed: { backgroundColor: vertical_line_color },
  skeleton: { flex: 1, justifyContent: 'space-between' },
  halfBar: { width: '50%', height: font_size_h3 },
  fullBar: { width: '100%', height: font_size_h3 },
  value: { fontSize: scaleFont(38) },
  figureRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  ratio: { flexDirection: 'row', alignItems: 'center' },
  figure: { flexShrink: 1, marginLeft: whitespace_xs, textAlign: 'right' },
  trend: { width: scaleSize(24), height: scaleSize(24) },
});
