/*
 * Lets the user pick the tasks of one picking-list row by checking a line, typing a quantity or
 * confirming all at once. Each action is passed to `save` from `usePickSaves` as a function of the
 * accepted state, so a change builds on that state and not on the one this render drew. Single
 * edits go through `saveShowingFailure`, which turns a failed save into a dialog. The bulk confirm
 * calls `save` through `useRequest` and returns to the list on success. The layout read from the
 * preferences decides how tasks are named and identified, so the same value has to reach each rule
 * call.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import { errorText } from '#/app/utils/errorText';
import { Card, Check, FooterButton, Modal, Text } from '#/components';
import { scaleSize } from '#/foundation/scale';
import {
  background_color,
  bottom_border_color,
  white_color,
  whitespace,
  whitespace_lg,
  whitespace_xs,
} from '#/foundation/theme';
import { quantityText } from '#/purchase/shared/quantities';
import type { PickTask } from './sortingApi';
import {
  checkTask,
  confirmAll,
  enterQuantity,
  initialPickState,
  layoutOf,
  pickedSum,
  quantityEntry,
  rowName,
  taskId,
  taskName,
  type SortingLayout,
} from './sortingRules';
import { usePickSaves, type PickChange } from './usePickSaves';

const testID = 'suppliers-sorting.order';

interface TaskLineProps {
  task: PickTask;
  id: string;
  layout: SortingLayout;
  isChecked: boolean;
  onCheck: (id: string, isChecked: boolean) => void;
  onEnter: (task: PickTask, id: string) => void;
}

/**
 * An absent quantity is written as 0, so a task planned at 10 reads "10/0" both when nobody has
 * picked it and when it was picked as 0. The line hands its `id` back with each event, which lets
 * one pair of handlers serve the whole list.
 */
function TaskLineView({ task, id, layout, isChecked, onCheck, onEnter }: TaskLineProps) {
  const lineId = `${testID}.task.${id}`;
  return (
    <View style={styles.task} testID={lineId}>
      <Text size="h3" color="dark" numberOfLines={2} style={styles.taskName}>
        {taskName(task, layout)}
      </Text>
      <Pressable
        onPress={() => onEnter(task, id)}
        style={styles.figure}
        accessibilityRole="button"
        testID={`${lineId}.figure`}
      >
        <Text size="h3" color="primary">
          {`${quantityText(task.planUseQty)}/${quantityText(task.realUseQty)}`}
        </Text>
      </Pressable>
      <Check
        checked={isChecked}
        onChange={(checked) => onCheck(id, checked)}
        testID={`${lineId}.check`}
      />
    </View>
  );
}

/**
 * Skips the redraw of lines whose props did not change. This works only while `onCheck` and
 * `onEnter` keep their identity, so the handlers below must stay wrapped in `useCallback`.
 */
const TaskLine = memo(TaskLineView);

/** The tasks of one row: each check or quantity is saved at once, the whole list each time. */
export function SortingDetailScreen({ navigation, route }: ScreenProps<'suppliers-sorting/order'>) {
  const { item, orderFid } = route.params;
  const layout = useAppInfo((state) => layoutOf(state.preferences.sortingMode));
  // The starting tasks come from the row in the route params, which the list screen reads afresh
  // just before it navigates here. Tasks that already carry a quantity, even 0, start checked.
  const { state, save, isMounted } = usePickSaves(orderFid, () => initialPickState(item, layout));
  // Summed from the current tasks instead of taken from `item.realUseQty`, which stays as it was
  // when the screen opened.
  const sum = useMemo(() => pickedSum(state.tasks), [state.tasks]);

  // The returned promise resolves even when the save fails, because the error ends here; callers
  // can therefore drop it with `void`.
  const saveShowingFailure = useCallback(
    (change: PickChange) =>
      save(change).catch((error: unknown) => {
        // A save can fail after the user has left; without this test the dialog would open over
        // another screen.
        if (isMounted.current) Modal.error('提示', errorText(error));
      }),
    [save, isMounted],
  );

  // Checking a task planned at 6 records 6, and unchecking it records 0 instead of removing its
  // quantity.
  const check = useCallback(
    (id: string, isChecked: boolean) =>
      void saveShowingFailure((accepted) => checkTask(accepted, id, layout, isChecked)),
    [saveShowingFailure, layout],
  );

  const enter = useCallback(
    (task: PickTask, id: string) =>
      Modal.prompt(
        `${task.itemName ?? ''}(${task.useUnit ?? ''})`,
        (text) => {
          // Three outcomes: null for text that is no usable quantity ("abc", "-1"), a refusal with
          // its message, or a quantity. With a plan of 10, "12.5" is refused for goods counted in
          // "个" but accepted for "公斤".
          const entry = quantityEntry(task, text);
          if (!entry) return;
          if ('refusal' in entry) {
            Modal.error(entry.refusal);
            return;
          }
          void saveShowingFailure((accepted) =>
            enterQuantity(accepted, id, layout, entry.quantity),
          );
        },
        '',
        undefined,
        undefined,
        'numeric',
      ),
    [saveShowingFailure, layout],
  );

  // Calls `save` directly: through `saveShowingFailure` a failed save would look like a success
  // and the screen would close. `merge` keeps the `title` and `submit` that the list stored in its
  // own params.
  const { run: confirm } = useRequest(() => save((accepted) => confirmAll(accepted, layout)), {
    onSuccess: () => navigation.popTo('suppliers-sorting', { refresh: true }, { merge: true }),
  });

  const askConfirm = () =>
    Modal.alert('提示', '未确认按配货数量分拣？', [
      { text: '取消' },
      { text: '确认', onPress: () => void confirm() },
    ]);

  // `checked` is given to the list as `extraData` because it lives outside `data`, and FlatList
  // redraws its rows only when one of its props changes. A row with a `deliverTime` gets no bulk
  // confirm button.
  return (
    <View style={styles.page} testID={testID}>
      <FlatList
        data={state.tasks}
        keyExtractor={(task) => taskId(task, layout)}
        extraData={state.checked}
        windowSize={3}
        ListHeaderComponent={
          <Card style={styles.head} testID={`${testID}.head`}>
            <Text size="h3" color="dark" fontWeight="bold">
              {rowName(item, layout)}
            </Text>
            <View style={styles.sums}>
              <Text size="md" color="grey" style={styles.sum}>
                {`配货数量 ${quantityText(item.planUseQty)}`}
              </Text>
              <Text size="md" color="grey" style={styles.sum} testID={`${testID}.sum`}>
                {`分拣数量 ${quantityText(sum)}`}
              </Text>
            </View>
          </Card>
        }
        renderItem={({ item: task }) => {
          // The key used in `state.checked`: the goods number in layout 1, the customer code in
          // layout 2.
          const id = taskId(task, layout);
          return (
            <TaskLine
              task={task}
              id={id}
              layout={layout}
              isChecked={state.checked.has(id)}
              onCheck={check}
              onEnter={enter}
            />
          );
        }}
      />
      {item.deliverTime ? null : (
        <FooterButton
          onPress={askConfirm}
          testID={`${testID}.footer`}
          buttonTestID={`${testID}.confirm`}
        >
          一键确认
        </FooterButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  head: { marginBottom: whitespace },
  sums: { flexDirection: 'row', marginTop: whitespace_xs },
  sum: { flex: 1 },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white_color,
    paddingLeft: whitespace_lg,
    paddingRight: whitespace,
    minHeight: scaleSize(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  taskName: { flex: 1, paddingVertical: whitespace },
  figure: { paddingHorizontal: whitespace, paddingVertical: whitespace },
});
