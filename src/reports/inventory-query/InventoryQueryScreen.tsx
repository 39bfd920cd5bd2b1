/*
 * Lists stock records page by page under a search text, a filter sheet and a bar-code scanner,
 * with the totals of the query in the footer. The three inputs meet in fetchPage: Search calls it
 * for text and paging, while a filter change or a successful scan asks the list to fetch.
 * fetchPage is created once, so it reads the filter, the user and the scanned goods from refs that
 * must be up to date before a fetch starts. Each answer supplies both the rows and the totals.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getItemByBarCode } from '#/app/api/goods';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import type { ListView } from '#/components/ListView';
import { Search, type SearchPageParams } from '#/components/Search';
import { SearchBarRight } from '#/components/SearchBar';
import { Scanner } from '#/components/scanner/Scanner';
import { useFilter } from '#/components/useFilter';
import { Text } from '#/foundation/Text';
import { Toast } from '#/foundation/Toast';
import {
  background_color,
  vertical_line_color,
  white_color,
  whitespace,
  whitespace_sm,
} from '#/foundation/theme';
import { RankingRow } from '../ranking/RankingRow';
import { queryInventory } from './inventoryApi';
import { inventoryFilterFields } from './inventoryFilterFields';
import {
  inventoryFilterDefaults,
  inventoryQueryBody,
  inventoryRecordTexts,
  inventoryTotals,
  NO_TOTALS,
  PRICE_PRIVILEGE,
  takeScanFilter,
  type InventoryFilterState,
  type RecordText,
  type ScanFilter,
} from './inventoryRules';

export const INVENTORY_PAGE_SIZE = 20;
/** The search text reaches the list this long after the last keystroke. */
export const INVENTORY_SEARCH_DELAY_MS = 1000;
/** The chain's stock lies in every branch: goods are looked up at the head office. */
const HEAD_OFFICE = 99;
/**
 * Thrown by the look-up as an error message and shown to the user unchanged.
 */
const NO_MATCH = '条码无匹配商品';
const testID = 'inventory-query';

/**
 * Holds finished texts rather than the record, so a row keeps the unit and inventory type it was
 * queried with even after the filter changes.
 */
interface InventoryRow {
  key: string;
  storehouseName: string;
  name: string;
  texts: RecordText[];
}

/** The chain's stock of the supplier's goods by branch, storehouse, category and department. */
export function InventoryQueryScreen({ navigation }: ScreenProps<'inventory-query'>) {
  const user = useAppInfo((state) => state.user);
  const [totals, setTotals] = useState(NO_TOTALS);
  const fields = useMemo(() => inventoryFilterFields(navigation, user, testID), [navigation, user]);
  // State without a setter: the defaults are built once, and useFilter gets the same object on
  // each render.
  const [defaults] = useState(() => inventoryFilterDefaults(user));
  const sheet = useFilter<InventoryFilterState>({
    defaultValue: defaults,
    data: fields,
    scrollable: true,
  });
  const list = useRef<ListView<InventoryRow> | null>(null);
  // A ref, because the fetch that follows a scan must see the value at once, without waiting for a
  // render.
  const scanFilter = useRef<ScanFilter | null>(null);

  const latest = useRef({ state: sheet.state, user });
  // Written during the render, so the effect below, which runs afterwards, already fetches with
  // the new filter.
  latest.current = { state: sheet.state, user };

  const fetchPage = useCallback(async ({ keywords, page, limit }: SearchPageParams) => {
    const { state, user: signedIn } = latest.current;
    // The page number helps decide whether the scanned goods still narrow this request and what is
    // kept for the next. `kept` is stored before the await, so a call made meanwhile does not see
    // the used filter.
    const scan = takeScanFilter(scanFilter.current, page);
    scanFilter.current = scan.kept;
    const records = await queryInventory(
      inventoryQueryBody(state, {
        user: signedIn,
        page,
        limit,
        text: keywords,
        itemNums: scan.itemNums,
      }),
    );
    // The updater supplies the totals shown so far. A `totals` captured here would stay at the
    // first render's value, because fetchPage is never rebuilt.
    setTotals((previous) => inventoryTotals(records, page, previous));
    // The key is built from page and position, such as 2.0 for the first row of page 2, because
    // one goods can appear once per storehouse and its number would repeat. `state` was read
    // before the request, so the texts match the unit that was asked for.
    return records.map<InventoryRow>((record, index) => ({
      key: `${page}.${index}`,
      storehouseName: String(record.storehouseName ?? ''),
      name: `${String(record.itemName ?? '')}(${String(record.itemUnit ?? '')})`,
      texts: inventoryRecordTexts(record, {
        privileges: signedIn.privileges,
        itemUnit: state.itemUnit,
        inventoryType: state.inventoryType,
      }),
    }));
  }, []);

  // Runs after mounting as well as after each filter change, so the default filter gets its query
  // without a press on the sheet.
  useEffect(() => {
    void list.current?.fetch();
  }, [sheet.state]);

  const scan = useRequest(
    async (code: string) => {
      const goods = await getItemByBarCode(code, { branchNum: HEAD_OFFICE });
      // An empty match becomes an error, so it shares the signal and toast of a failed request and
      // never reaches onSuccess.
      if (goods.length === 0) throw new Error(NO_MATCH);
      return goods.map((entry) => entry.itemNum);
    },
    {
      onSuccess: (itemNums) => {
        void Scanner.success();
        // Must come before the fetch, which reads this ref. A code matching goods 7 and 8 makes
        // the next first page ask for itemNums [7, 8]; `isFresh` marks a scan that no fetch has
        // used yet.
        scanFilter.current = { itemNums, isFresh: true };
        void list.current?.fetch();
      },
      // Neither the scan filter nor the list is touched, so the earlier result stays on screen.
      onError: (error) => {
        void Scanner.error();
        Toast.fail(error.message);
      },
    },
  );

  // A user without a privilege list gives undefined, which counts as no privilege and hides the
  // money.
  const seesMoney = user.privileges?.includes(PRICE_PRIVILEGE) === true;
  // Each row's texts are used twice: by key as the values of RankingRow, and in order as its
  // columns. Their keys must therefore be unique within a row, or the last text would replace the
  // earlier ones.
  return (
    <View style={styles.page} testID={testID}>
      <Search<InventoryRow>
        fetch={fetchPage}
        listRef={list}
        delay={INVENTORY_SEARCH_DELAY_MS}
        limit={INVENTORY_PAGE_SIZE}
        placeholder="输入商品名称、代码、速记码查询"
        right={
          <SearchBarRight
            iconName="filter"
            onPress={sheet.toggleModal}
            testID={`${testID}.filter`}
          />
        }
        keyExtractor={(row) => row.key}
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={`${testID}.row.${index}`}>
            <Text size="sm" color="light" style={styles.storehouse}>
              {item.storehouseName}
            </Text>
            <RankingRow
              item={Object.fromEntries(item.texts.map((text) => [text.key, text.text]))}
              sort={item.texts.map((text) => ({ key: text.key, name: text.label }))}
              name={item.name}
              active={0}
              sortable={false}
              noWrapper
              testID={`${testID}.row.${index}.figures`}
            />
          </View>
        )}
        footer={
          <View style={styles.footer} testID={`${testID}.totals`}>
            <Text size="h3" color="dark" testID={`${testID}.totals.money`}>
              {`库存金额：${seesMoney ? totals.money : '***'}`}
            </Text>
            <Text size="h3" color="dark" testID={`${testID}.totals.quantity`}>
              {`库存数量：${totals.quantity}`}
            </Text>
          </View>
        }
        testID={`${testID}.search`}
      />
      <Scanner enableBarcodeParams onSuccess={(code) => void scan.run(code)} />
      {sheet.modal}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  row: {
    backgroundColor: white_color,
    paddingHorizontal: whitespace,
    paddingVertical: whitespace_sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: vertical_line_color,
  },
  storehouse: { marginBottom: whitespace_sm },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: whitespace,
    backgroundColor: white_color,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: vertical_line_color,
  },
});
