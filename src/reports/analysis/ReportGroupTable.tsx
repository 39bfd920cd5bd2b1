/*
 * Loads the rows of the selected tab through a hook and draws them as compare rows inside the
 * shared card frame, with a link beside the tabs. Tab changes go up to the caller through
 * onChange.
 */
import { Pressable, StyleSheet } from 'react-native';
import { List } from '#/foundation/List';
import { Text } from '#/foundation/Text';
import { whitespace } from '#/foundation/theme';
import { GroupCardFrame } from '../page/GroupCardParts';
import { useGroupRows, type GroupCardProps } from '../page/useGroupRows';
import { ReportCompareRow } from './ReportCompareRow';

export interface ReportGroupTableProps extends GroupCardProps {
  /**
   * Runs from the link beside the tabs and is also handed to the frame; the caller decides where
   * it leads.
   */
  more: () => void;
  testID?: string;
}

/** The top ten of the selected grouping, each row comparable with the previous period. */
export function ReportGroupTable({
  more,
  onChange,
  testID = 'report-group-table',
  ...load
}: ReportGroupTableProps) {
  // Rows must come back unformatted because ReportCompareRow has them formatted itself; text such
  // as "12.50%" would no longer parse as a number there.
  const { tabIndex, shownColumns, rows, isLoading } = useGroupRows({ ...load, formatsRows: false });
  return (
    <GroupCardFrame
      tabs={load.tabs}
      tabIndex={tabIndex}
      onChange={onChange}
      rowCount={rows.length}
      isLoading={isLoading}
      more={more}
      testID={testID}
      tabsExtra={
        <Pressable onPress={more} style={styles.more} testID={`${testID}.more`}>
          <Text size="md" color="light">
            查看明细
          </Text>
        </Pressable>
      }
    >
      <List>
        {rows.map((row, index) => (
          <ReportCompareRow
            key={String(row.key)}
            name={row.label}
            data={row}
            cols={shownColumns}
            testID={`${testID}.row.${index}`}
          />
        ))}
      </List>
    </GroupCardFrame>
  );
}

const styles = StyleSheet.create({
  more: { paddingHorizontal: whitespace },
});
