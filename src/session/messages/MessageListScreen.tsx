/*
 * Shows the message box and reloads it from page queries built out of one mutable ref. A filter
 * choice or a search text is written to that ref first and the list is asked to fetch afterwards,
 * at once for a filter and after a delay for text, so the page function finds the new values when
 * it runs. A device event about changed messages triggers the same reload. Opening a row loads its
 * thread, moves to the detail screen, and then, for a row that shows as unread, sends a read
 * receipt and patches that single row without a reload.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { MESSAGES_UPDATED } from '#/app/constants';
import { useDebounce } from '#/app/hooks/useDebounce';
import type { AppNavigation } from '#/app/navigation/types';
import { SearchBarFilter } from '#/components/Filter';
import type { FilterField } from '#/components/FilterQuery';
import { HeaderAdd } from '#/components/HeaderAdd';
import { ListView, type PageParams } from '#/components/ListView';
import { Page } from '#/components/Page';
import { SearchBar } from '#/components/SearchBar';
import { useFilter } from '#/components/useFilter';
import { Modal } from '#/foundation/Modal';
import { Toast } from '#/foundation/Toast';
import { background_color } from '#/foundation/theme';
import { deviceEvents } from '#/platform/deviceEvents';
import { errorText } from '#/app/utils/errorText';
import { findMessages, findThread, markMessageRead } from './messageApi';
import { MessageRow } from './MessageRow';
import {
  DATE_TYPES,
  detailQuery,
  INITIAL_LIST_STATE,
  markedRead,
  MESSAGE_PAGE_SIZE,
  messageQuery,
  needsReading,
  READ_FLAGS,
  readReceipt,
  type ListState,
} from './messageRules';
import type { MessageBoard } from './types';
import { useMessageUser } from './useMessageUser';

const SEARCH_DELAY_MS = 300;

const FILTER_FIELDS: FilterField[] = [
  { key: 'dateType', label: '时间', type: 'radio', group: [...DATE_TYPES] },
  { key: 'readFlag', label: '状态', type: 'radio', group: [...READ_FLAGS] },
];

/**
 * The id is turned into a string because the list wants string keys; the row test ids reuse it.
 */
const keyOf = (message: MessageBoard) => String(message.messageBoardId);

/** The message box: the supplier user's messages with time and read filters and a search. */
export function MessageListScreen({ navigation }: { navigation: AppNavigation }) {
  const user = useMessageUser();
  const list = useRef<ListView<MessageBoard> | null>(null);
  // Read by the page function when it runs, so a reload right after a change sees it.
  const query = useRef<ListState>({ ...INITIAL_LIST_STATE });

  // Does nothing while no list is mounted. The empty dependency list keeps one identity, so the
  // event subscription below is not rebuilt on later renders.
  const reload = useCallback(() => void list.current?.fetch(), []);
  const reloadLater = useDebounce(reload, SEARCH_DELAY_MS);

  const { modal, toggleModal } = useFilter({
    defaultValue: { dateType: INITIAL_LIST_STATE.dateType, readFlag: INITIAL_LIST_STATE.readFlag },
    data: FILTER_FIELDS,
    // A filter missing from the value keeps its current choice. The numbers matter: messageQuery
    // compares with ===, so a readFlag of '3' left as text would match neither case and list
    // everything.
    onChange: (value) => {
      query.current = {
        ...query.current,
        dateType: Number(value.dateType ?? query.current.dateType),
        readFlag: Number(value.readFlag ?? query.current.readFlag),
      };
      reload();
    },
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderAdd
          text="写留言"
          onPress={() => navigation.navigate('message/edit')}
          testID="message.list.compose"
        />
      ),
    });
  }, [navigation]);

  // The cleanup also cancels a delayed reload, so a search typed just before leaving does not fire
  // after the screen is gone.
  useEffect(() => {
    const subscription = deviceEvents.addListener(MESSAGES_UPDATED, reload);
    return () => {
      subscription.remove();
      reloadLater.cancel();
    };
  }, [reload, reloadLater]);

  // An emptied text reloads nothing: the rows of the last search stay until the next reload.
  const search = useCallback(
    (text: string) => {
      // The text is stored even when empty, so the next filter change or update event lists
      // without it. Cancelling stops the timer of an earlier text: typing a word and clearing it
      // within 300 ms sends no query.
      query.current = { ...query.current, keywords: text };
      if (text !== '') reloadLater();
      else reloadLater.cancel();
    },
    [reloadLater],
  );

  // Depends on the user alone, since the filters come from the ref. The clock is read per page, so
  // the end of the date range moves forward between pages; page 2 with a limit of 15 asks from
  // offset 15.
  const fetchPage = useCallback(
    (page: PageParams) => findMessages(messageQuery(query.current, user, page, new Date())),
    [user],
  );

  const open = useCallback(
    async (row: MessageBoard) => {
      const notice = Toast.loading('加载中', 0, undefined, true);
      try {
        // Loaded before navigating, because the detail screen receives the whole thread as a
        // parameter. When this call fails the user stays on the list and sees the dialog.
        const mails = await findThread(detailQuery(row, user));
        navigation.navigate('message/detail', { mails, mail: row });
        // Undefined for a row that already shows as read, and also for one without a receiver
        // entry; in both cases no receipt is sent.
        const receipt = needsReading(row) ? readReceipt(row, user, new Date()) : undefined;
        if (receipt) {
          await markMessageRead(receipt);
          const held = list.current?.data ?? [];
          // Runs only after the receipt was accepted, and looks the row up by object identity in
          // the rows held by then. The time shown is the one just sent, and the patched row is a
          // new object, which makes the memoised row draw again.
          list.current?.update(held.indexOf(row), markedRead(row, receipt.messageReadTime ?? ''));
        }
      } catch (reason) {
        Modal.error('提示', errorText(reason));
      } finally {
        // Reached after success and failure alike, and only once the receipt call has settled, so
        // the notice can outlast the move to the detail screen.
        Toast.remove(notice);
      }
    },
    [navigation, user],
  );

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<MessageBoard>) => (
      <MessageRow message={item} onPress={open} testID={`message.list.row.${keyOf(item)}`} />
    ),
    [open],
  );

  const filterButton = useMemo(
    () => <SearchBarFilter onPress={toggleModal} testID="message.list.filter" />,
    [toggleModal],
  );

  return (
    <Page style={styles.page} testID="message.list">
      <SearchBar
        placeholder="输入留言主题、发件人查询"
        onChange={search}
        right={filterButton}
        testID="message.list.search"
      />
      <View style={styles.page}>
        <ListView<MessageBoard>
          ref={list}
          fetch={fetchPage}
          limit={MESSAGE_PAGE_SIZE}
          preFetch
          renderItem={renderRow}
          keyExtractor={keyOf}
          testID="message.list.rows"
        />
        {modal}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
});
