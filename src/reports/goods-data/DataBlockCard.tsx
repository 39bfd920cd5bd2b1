/*
 * Shows one data block's total with its ratio and difference in one of three layouts, and a
 * skeleton until the figures arrive. An effect turns the inputs into a query, hands it to the
 * shared batcher and stores the figures of the answer; the render then formats them and picks the
 * layout. The loading callback brackets each query, so a parent can count those in flight.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { dataBlockTypeOf, DataBlockType, isRatioUp } from '#/app/enums';
import { logWarning } from '#/app/utils/logging';
import { CardView } from '#/components/CardView';
import { SkeletonPlaceholder } from '#/components/SkeletonPlaceholder';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  vertical_line_color,
  white_color,
  whitespace,
  whitespace_lg,
  whitespace_sm,
} from '#/foundation/theme';
import type { DataBlockQuery, DataBlockRange } from '#/reports/api';
import cardDataDown from '#/assets/images/reports/card-data-down.svg';
import cardDataUp from '#/assets/images/reports/card-data-up.svg';
import { dataBlockMap, type DataBlockEntry } from './dataBlockCatalogue';
import { dataBlockBatcher } from './DataBlockBatcher';
import { cardFigures, formatFigure, NO_FIGURES, type CardFigures } from './dataBlockFigures';

export interface DataBlockCardProps {
  /**
   * Serves as the catalogue key, the id the batcher looks for in the answer, the argument of
   * onPress and part of the default testID.
   */
  id: number;
  /** A goods item number, or a category code. */
  code?: number | string;
  /** Put before the catalogue name of a block that can be narrowed to goods. */
  name?: string;
  /**
   * Sent unchanged as dateFrom, with end as dateTo; the tests pass days as YYYY-MM-DD.
   */
  start: string;
  end: string;
  /** The period tab's name: 日, 周 or 月. */
  range: string;
  /**
   * One branch or a list of them. Lists are compared by content, so a new array with the same
   * numbers starts no reload.
   */
  branchNums: DataBlockQuery['branchNums'];
  type?: DataBlockType;
  shadow?: boolean;
  /**
   * Without it the card can't be pressed; with it, presses count only once the figures are shown.
   */
  onPress?: (id: number) => void;
  /**
   * Called with true when a query starts and with false when it settles, whether it succeeded,
   * failed or was superseded. Both calls go to the function passed at the time the query started.
   */
  loading?: (flag: boolean) => void;
  testID?: string;
}

/**
 * The props that shape the query; a change in one of them is what makes the card load again.
 */
type CardInputs = Pick<
  DataBlockCardProps,
  'id' | 'code' | 'start' | 'end' | 'range' | 'branchNums'
>;

/**
 * Kept as module constants because flagName tells the two apart by identity: a new object with the
 * same uri as UP would be labelled as down.
 */
const UP = { uri: cardDataUp };
const DOWN = { uri: cardDataDown };

/** The totals query of one card: narrowed to the goods or category only where the block allows. */
export function dataBlockQuery(
  { id, code, start, end, range, branchNums }: CardInputs,
  catalogue: ReadonlyMap<number, DataBlockEntry> = dataBlockMap,
): DataBlockQuery {
  // The service's name for the day period is 天, so 日 is translated; other names, such as 周, pass
  // through as they are.
  const query: DataBlockQuery = {
    dateFrom: start,
    dateTo: end,
    dateRange: (range === '日' ? '天' : range) as DataBlockRange,
    branchNums,
    dataBlockKey: id,
  };
  // A block that can't be narrowed drops the code, leaving both fields unset, and the batcher then
  // uses the general summary request instead of the item one.
  if (catalogue.get(id)?.supportItems && code !== undefined) {
    // The type of the code decides, not its content: 20020 becomes an item number, while the
    // string "20020" would be a category code. At most one of the two fields is set.
    if (typeof code === 'number') query.itemNum = code;
    else query.categoryCode = code;
  }
  return query;
}

/** One data block's total for the period, against the period before. */
export function DataBlockCard({
  id,
  code,
  name,
  start,
  end,
  range,
  branchNums,
  type,
  shadow = true,
  onPress,
  loading: reportLoading,
  testID = `data-block.${id}`,
}: DataBlockCardProps) {
  // Starts false, so the first render draws the layout with NO_FIGURES until the effect switches
  // to the skeleton.
  const [isLoading, setIsLoading] = useState(false);
  const [figures, setFigures] = useState<CardFigures>(NO_FIGURES);
  // The effect depends on this text instead of the array: [1, 2] gives "1,2" on each render, while
  // a fresh array would count as a change and send the query again.
  const branchKey = Array.isArray(branchNums) ? branchNums.join(',') : String(branchNums);
  // Carries the real value into the effect, which can't take it from the joined text without
  // parsing it back.
  const branches = useRef(branchNums);
  branches.current = branchNums;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when an input changes or the card
    // unmounts, so a late answer can't overwrite newer figures.
    let isCurrent = true;
    reportLoading?.(true);
    setIsLoading(true);
    // A failure is logged and leaves isLoading true, so the skeleton stays and the press remains
    // disabled until an input changes and a later query succeeds. The finally step follows both
    // outcomes and doesn't look at isCurrent; if it did, a superseded query would leave the
    // parent's count one too high.
    dataBlockBatcher
      .get(dataBlockQuery({ id, code, start, end, range, branchNums: branches.current }))
      .then(
        (summary) => {
          // The newer run has already set isLoading, so the skeleton stays up until its own answer
          // comes.
          if (!isCurrent) return;
          setFigures(cardFigures(summary));
          setIsLoading(false);
        },
        (reason: unknown) => logWarning(`数据块${id}加载失败`, reason),
      )
      .finally(() => reportLoading?.(false));
    return () => {
      isCurrent = false;
    };
    // The loading report is the counter's one operation; a new one asks for no reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, code, start, end, range, branchKey]);

  const entry = dataBlockMap.get(id);
  // With the name 苹果, a block called 商品销售额 that supports items reads 苹果商品销售额; other blocks ignore
  // the name. An id that isn't in the catalogue gives an empty title.
  const title = entry?.supportItems && name ? `${name}${entry.name}` : (entry?.name ?? '');
  const layout = dataBlockTypeOf(type);
  const Frame = shadow ? CardView : View;
  // One flag serves the ratio and the difference, taken from the sign of the difference because
  // the ratio may have no number.
  const flag = isRatioUp(figures.diff) ? UP : DOWN;
  // The percent sign is added even to the placeholder, so a previous value of zero reads "--%".
  const ratio = `${figures.ratio}%`;
  const diff = formatFigure(figures.diff);
  const value = formatFigure(figures.value);

  let body: React.ReactNode;
  if (isLoading) {
    // The index is good enough as a key because the bars of a layout are a fixed list that isn't
    // reordered.
    body = (
      <SkeletonPlaceholder style={styles.skeleton} testID={`${testID}.skeleton`}>
        {SKELETONS[layout].map((width, index) => (
          <View key={index} style={[styles.bar, { width }]} />
        ))}
      </SkeletonPlaceholder>
    );
  } else if (layout === DataBlockType.Big) {
    body = (
      <View style={styles.big}>
        <Text size="h3" color="grey" testID={`${testID}.title`}>
          {title}
        </Text>
        <Text size={scaleSize(56)} color="dark" style={styles.bigValue} testID={`${testID}.value`}>
          {value}
        </Text>
        <View style={styles.boxes}>
          <View style={styles.box}>
            <FlagLabel flag={flag} label="环比" testID={`${testID}.ratio-flag`} />
            <Text size="h2" color="dark" testID={`${testID}.ratio`}>
              {ratio}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.box}>
            <FlagLabel flag={flag} label="环比额" testID={`${testID}.diff-flag`} />
            <Text size="h2" color="dark" testID={`${testID}.diff`}>
              {diff}
            </Text>
          </View>
        </View>
      </View>
    );
  } else if (layout === DataBlockType.Line) {
    // The compact row has no flags; its title shrinks to stay on one line.
    body = (
      <View style={styles.line}>
        <View style={styles.lineLeft}>
          <Text
            size="h4"
            color="grey"
            numberOfLines={1}
            adjustsFontSizeToFit
            testID={`${testID}.title`}
          >
            {title}
          </Text>
          <Text size="h1" color="dark" style={styles.lineValue} testID={`${testID}.value`}>
            {value}
          </Text>
        </View>
        <View style={styles.lineRight}>
          <Text size="sm" color="grey">
            环比
          </Text>
          <Text size="h4" color="dark" testID={`${testID}.ratio`}>
            {ratio}
          </Text>
        </View>
        <View style={styles.lineRight}>
          <Text size="sm" color="grey">
            环比额
          </Text>
          <Text size="h4" color="dark" testID={`${testID}.diff`}>
            {diff}
          </Text>
        </View>
      </View>
    );
  } else {
    // The remaining case is Rect, where only the ratio carries a flag.
    body = (
      <View style={styles.rect}>
        <Text size="h4" color="grey" numberOfLines={1} testID={`${testID}.title`}>
          {title}
        </Text>
        <Text size="h1" color="dark" style={styles.rectValue} testID={`${testID}.value`}>
          {value}
        </Text>
        <View style={styles.rectRow}>
          <Text size="sm" color="grey">
            环比
          </Text>
          <Image
            source={flag}
            style={styles.flag}
            accessibilityLabel={flagName(flag)}
            testID={`${testID}.ratio-flag`}
          />
          <Text size="sm" color="dark" testID={`${testID}.ratio`}>
            {ratio}
          </Text>
        </View>
        <View style={styles.rectRow}>
          <Text size="sm" color="grey">
            环比额
          </Text>
          <Text size="sm" color="dark" style={styles.rectDiff} testID={`${testID}.diff`}>
            {diff}
          </Text>
        </View>
      </View>
    );
  }

  // The frame stays mounted while the body switches between skeleton and figures, so the testID
  // can be found during loading too.
  return (
    <Frame style={shadow ? styles.card : styles.plain} testID={testID}>
      <Pressable
        disabled={!onPress || isLoading}
        onPress={() => onPress?.(id)}
        accessibilityState={{ busy: isLoading }}
        testID={`${testID}.press`}
      >
        {body}
      </Pressable>
    </Frame>
  );
}

/**
 * Gives the image a readable label, which is also what the tests use to tell the flags apart.
 */
const flagName = (flag: typeof UP) => (flag === UP ? 'card-data-up' : 'card-data-down');

function FlagLabel({ flag, label, testID }: { flag: typeof UP; label: string; testID: string }) {
  return (
    <View style={styles.flagLabel}>
      <Image
        source={flag}
        style={styles.flag}
        accessibilityLabel={flagName(flag)}
        testID={testID}
      />
      <Text size="md" color="grey">
        {label}
      </Text>
    </View>
  );
}

const FULL = '100%';
const HALF = '50%';
const QUARTER = '75%';
/**
 * Bar widths from top to bottom. The Record type makes the compiler ask for an entry when a layout
 * is added.
 */
const SKELETONS: Record<DataBlockType, readonly (typeof FULL | typeof HALF | typeof QUARTER)[]> = {
  [DataBlockType.Big]: [HALF, HALF, FULL, FULL],
  [DataBlockType.Line]: [QUARTER, QUARTER, QUARTER],
  [DataBlockType.Rect]: [HALF, FULL, FULL],
};

/**
 * The plain frame paints its own background, since a bare View has none. In the Line layout the
 * two right-hand columns have a fixed width and the left one takes the rest, so figures line up
 * across stacked rows.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: whitespace },
  plain: { backgroundColor: white_color },
  skeleton: { padding: whitespace },
  bar: { height: scaleSize(28), borderRadius: scaleSize(6), marginVertical: scaleSize(8) },
  big: { padding: whitespace_lg },
  bigValue: { marginTop: whitespace_sm, fontWeight: 'bold' },
  boxes: { flexDirection: 'row', alignItems: 'center', marginTop: whitespace_lg },
  box: { flex: 1, alignItems: 'center' },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: scaleSize(60),
    backgroundColor: vertical_line_color,
  },
  flagLabel: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(6) },
  flag: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(6) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: whitespace_sm },
  lineLeft: { flex: 1, marginRight: whitespace },
  lineValue: { marginTop: scaleSize(6) },
  lineRight: { width: scaleSize(150), alignItems: 'flex-end' },
  rect: { padding: whitespace },
  rectValue: { marginVertical: whitespace_sm },
  rectRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(6) },
  rectDiff: { marginLeft: scaleSize(6) },
});
