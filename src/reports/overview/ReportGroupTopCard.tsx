/*
 * Shows a card with the ranked rows of one grouping under tabs. The rows, the current tab and the
 * visible columns come from useGroupRows, which gets the remaining props as its load settings; the
 * frame gets the tabs, the row count and the loading flag. The heading link and the frame share
 * one handler that passes the current tab index to `more`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { List } from '#/foundation/List';
import { Text } from '#/foundation/Text';
import { whitespace, whitespace_lg } from '#/foundation/theme';
import { ReportRankItem } from '../ranking/ReportRankItem';
import { GroupCardFrame } from '../page/GroupCardParts';
import { useGroupRows, type GroupCardProps } from '../page/useGroupRows';

export interface ReportGroupTopCardProps extends GroupCardProps {
  /** Position of the active figure among the shown columns. */
  cardActive: number;
  /**
   * Passed on to each row; false unless given.
   */
  ratioVisible?: boolean;
  /** Opens the full ranking of the tab at this index. */
  more: (index: number) => void;
  testID?: string;
}

/** The ten best rows of the selected grouping by the active figure. */
export function ReportGroupTopCard({
  more,
  cardActive,
  ratioVisible = false,
  onChange,
  testID = 'report-group-top',
  ...load
}: ReportGroupTopCardProps) {
  // `onChange` has been taken out of the rest and goes to the frame only; the hook does not
  // receive it.
  const { tab, tabIndex, shownColumns, rows, isLoading } = useGroupRows({
    ...load,
    formatsRows: true,
  });
  // Uses the index returned by the hook, so the full ranking opens on the tab this card is
  // showing.
  const openMore = () => more(tabIndex);
  return (
    <GroupCardFrame
      tabs={load.tabs}
      tabIndex={tabIndex}
      onChange={onChange}
      rowCount={rows.length}
      isLoading={isLoading}
      more={openMore}
      testID={testID}
      heading={
        <View style={styles.heading}>
          <Text size="h2" color="dark" style={styles.title} testID={`${testID}.title`}>
            {`${shownColumns[cardActive]?.name ?? ''}${tab?.title ?? ''}(TOP10)`}
          </Text>
          <Pressable onPress={openMore} testID={`${testID}.more`}>
            <Text size="h4" color="light">
              查看明细
            </Text>
          </Pressable>
        </View>
      }
    >
      <List>
        {rows.map((row, index) => (
          <ReportRankItem
            key={String(row.key)}
            name={row.label}
            index={index + 1}
            data={row}
            cols={shownColumns}
            sortable
            active={cardActive}
            ratioVisible={ratioVisible}
            testID={`${testID}.row.${index}`}
          />
        ))}
      </List>
    </GroupCardFrame>
  );
}

/**
 * The title may shrink, so a long column and tab name does not push the link out of the row.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
  },
  title: { flexShrink: 1 },
});
