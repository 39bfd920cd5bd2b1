/*
 * Draws one record as a ranked row from a list of columns and the position of the main one. The
 * column rules split the list into the main column and the others and write each cell; the row
 * places the main figure under the name and the others at the right. It holds no state, so a new
 * `active` simply regroups the same record on the next render.
 */
import { Image, StyleSheet, View } from 'react-native';
import { RankIcon } from '#/app/enums/rankIcon';
import { ListItem } from '#/foundation/ListItem';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  primary_color,
  rank_number_color,
  white_color,
  whitespace,
  whitespace_sm,
  whitespace_xs,
} from '#/foundation/theme';
import { rankingCellText, rankingRowColumns, type RankingRowColumn } from './rankingRowRules';

export interface RankingRowProps {
  item: Readonly<Record<string, unknown>>;
  /** The rank from 0. */
  index?: number;
  /**
   * The order matters: the columns after the main one come first at the right, then those before
   * it.
   */
  sort: readonly RankingRowColumn[];
  /**
   * The title is taken from here; a name inside `item` is not looked at.
   */
  name: string;
  /** Position in `sort` of the main column. */
  active?: number;
  /**
   * This and `arrow` go to the list row only, so they have no effect with `noWrapper`.
   */
  onPress?: () => void;
  arrow?: boolean;
  sortable?: boolean;
  /** The chip holds the main column's share where the record has one. */
  useRatio?: boolean;
  /** The content alone, without its list row. */
  noWrapper?: boolean;
  testID?: string;
}

/**
 * Shows the medal `RankIcon` has for the index, or the rank counted from 1 where it has none:
 * index 3 reads 4.
 */
function RankMark({ index }: { index: number }) {
  const medal = RankIcon[index];
  if (medal) return <Image source={medal} style={styles.medal} />;
  return (
    <Text size="h3" fontWeight="bold" color={rank_number_color} style={styles.rank}>
      {String(index + 1)}
    </Text>
  );
}

/** A plain ranked row: rank, name, the main figure with its chip, and the other figures at the right. */
export function RankingRow({
  item,
  index = 1,
  sort,
  name,
  active = 0,
  onPress,
  arrow,
  sortable = true,
  useRatio = false,
  noWrapper = false,
  testID = 'ranking-row',
}: RankingRowProps) {
  // `main` can be missing; the row then shows no main line and no chip, but still the name and the
  // other figures.
  const { main, others } = rankingRowColumns(sort, active);
  // The share lies beside the figure in the record: for `money` it is `moneyRatio`.
  const share = main ? item[`${main.key}Ratio`] : undefined;
  // Tested against undefined and null, not for truth, so a share of 0 is still shown. Without a
  // share, or without `useRatio`, the chip names the main column.
  const chip =
    useRatio && share !== undefined && share !== null ? String(share) : (main?.name ?? '');
  // Exactly one element carries the plain `testID`: the content when it stands alone, otherwise
  // the list row around it. Setting both would make a look-up by that id find two.
  const content = (
    <View style={styles.content} testID={noWrapper ? testID : undefined}>
      {sortable ? <RankMark index={index} /> : null}
      <View style={styles.left}>
        <Text size="h3" color="dark" numberOfLines={1} testID={`${testID}.name`}>
          {name}
        </Text>
        {main ? (
          <View style={styles.mainLine}>
            <Text size="h2" fontWeight="bold" color="dark" testID={`${testID}.${main.key}`}>
              {rankingCellText(main, item[main.key])}
            </Text>
            <View style={styles.chip}>
              <Text size="sm" color={white_color} testID={`${testID}.chip`}>
                {chip}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        {others.map((column) => (
          <Text
            key={column.key}
            size="sm"
            color="grey"
            numberOfLines={1}
            testID={`${testID}.${column.key}`}
          >
            {`${column.name} ${rankingCellText(column, item[column.key])}`}
          </Text>
        ))}
      </View>
    </View>
  );
  // For callers that bring a container of their own; presses are then theirs to handle.
  if (noWrapper) return content;
  return (
    <ListItem onPress={onPress} arrow={arrow} testID={testID}>
      {content}
    </ListItem>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center' },
  medal: { width: scaleSize(44), height: scaleSize(44), marginRight: whitespace_sm },
  rank: { minWidth: scaleSize(44), marginRight: whitespace_sm, textAlign: 'center' },
  left: { flex: 1, paddingRight: whitespace },
  mainLine: { flexDirection: 'row', alignItems: 'center', marginTop: whitespace_xs },
  chip: {
    marginLeft: whitespace_xs,
    paddingHorizontal: whitespace_sm,
    borderRadius: scaleSize(16),
    backgroundColor: primary_color,
  },
  right: { alignItems: 'flex-end', flexShrink: 1 },
});
