/*
 * Lists the rows given in the route params and keeps the choice in a Map keyed by the group number
 * as text. A tap changes only this local Map; the opener hears nothing until the footer button
 * runs confirm. The opener's callback then runs first, and the screen closes after it.
 */
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { ListItem } from '#/foundation/ListItem';
import { Text } from '#/foundation/Text';
import { Modal } from '#/foundation/Modal';
import { ConfirmFooter } from '../ConfirmFooter';
import { Check } from '../Check';
import { Page } from '../Page';
import { toggleChoice } from '../selection/toggleChoice';
import type { ScreenProps } from './types';

export interface GroupRecord {
  groupNum: number;
  groupName: string;
  [field: string]: unknown;
}

export interface GroupPickerParams {
  data?: readonly GroupRecord[];
  groups?: readonly GroupRecord[];
  multiple?: boolean;
  onChange?: (groups: GroupRecord[]) => void;
}

/** One or several of the organisations the opener offers. */
export function GroupPickerScreen({ navigation, route }: ScreenProps<GroupPickerParams>) {
  const params = route.params ?? {};
  const multiple = params.multiple === true;
  // Runs on the first render only, so groups passed later do not reach an open screen. Two records
  // with one groupNum become a single entry holding the later record.
  const [selection, setSelection] = useState(
    () => new Map((params.groups ?? []).map((group) => [String(group.groupNum), group])),
  );
  // The updater form works from the newest Map, so two quick taps both count.
  const toggle = (group: GroupRecord) =>
    setSelection((current) => toggleChoice(current, String(group.groupNum), group, multiple));
  const confirm = () => {
    // An empty choice is refused and the screen stays open, so the opener gets at least one
    // record.
    if (selection.size === 0) {
      Modal.error('提示', '请选择组织');
      return;
    }
    params.onChange?.([...selection.values()]);
    navigation.goBack();
  };
  return (
    <Page testID="select-groups">
      <FlatList
        data={params.data ?? []}
        style={styles.list}
        extraData={selection}
        keyExtractor={(group) => String(group.groupNum)}
        renderItem={({ item }) => {
          const key = String(item.groupNum);
          // With multiple, every row has a mark, ticked or not; otherwise only the chosen row has
          // one.
          const isChosen = selection.has(key);
          return (
            <ListItem
              onPress={() => toggle(item)}
              extra={multiple || isChosen ? <Check checked={isChosen} /> : undefined}
              testID={`select-groups.row.${key}`}
            >
              <Text size="h3" color="dark">
                <Text size="h3" color="dark">
                  {item.groupName}
                </Text>
              </Text>
            </ListItem>
          );
        }}
      />
      <ConfirmFooter onConfirm={confirm} testID="select-groups.confirm" />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
