/*
 * Lets the user collect goods from a paged search list and hands the collection to the opener on
 * confirm. Typing and scanning both end in the debounced keyword, whose change makes the list
 * fetch again; the fetch reads the keyword from a ref. The choice is a map from item number to
 * goods, separate from the list, so goods stay chosen when a new search no longer shows them. The
 * second tab and the counters are drawn from that same map.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getGoods, type ShortItem } from '#/app/api/goods';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { ActionFooter } from '#/foundation/ActionFooter';
import { ListItem } from '#/foundation/ListItem';
import { Text } from '#/foundation/Text';
import { placeholder_text, white_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { CameraScanner } from '../CameraScanner';
import { Check } from '../Check';
import { GoodsItem, type GoodsItemProps } from '../GoodsItem';
import { ListView, type PageParams } from '../ListView';
import { Page } from '../Page';
import { Scanner } from '../scanner';
import { SearchBar, SearchBarRight } from '../SearchBar';
import { toggleChoice } from '../selection/toggleChoice';
import { SwipeRow } from '../swipe/SwipeRow';
import { Tabs } from '../Tabs';
import type { ScreenProps } from './types';

/**
 * Number and name are required, the rest is optional, so an opener can pass back goods of which it
 * kept just a few fields.
 */
export type GoodsRecord = Pick<ShortItem, 'itemNum' | 'itemName'> &
  Partial<ShortItem> & { [field: string]: unknown };

export interface GoodsPickerParams {
  value?: readonly GoodsRecord[];
  onChange?: (goods: GoodsRecord[]) => void;
}

const PAGE_SIZE = 20;
const TYPING_DELAY_MS = 300;
// The goods of the distribution centre.
const GOODS_BRANCH = 99;

/** Goods chosen by search or scan, with a tab of the chosen ones in the order they were taken. */
export function GoodsPickerScreen({ navigation, route }: ScreenProps<GoodsPickerParams>) {
  const params = route.params ?? {};
  // The text follows each keystroke, while the keyword that drives the search trails it by 300 ms.
  const [text, setText] = useState('');
  const keyword = useDebouncedValue('', TYPING_DELAY_MS);
  // Gives the unchanging `fetch` callback the keyword of the latest render.
  const keywordRef = useRef(keyword.value);
  keywordRef.current = keyword.value;
  // A map keeps insertion order, which gives the chosen tab its order. Keys are strings so that 12
  // and '12' are the same goods; if the opener passes a number twice, the later record stands in
  // the place of the first.
  const [selection, setSelection] = useState(
    () => new Map((params.value ?? []).map((goods) => [String(goods.itemNum), goods])),
  );
  const list = useRef<ListView<GoodsRecord> | null>(null);
  // Marks the first run of the effect below, which must not fetch because `preFetch` already has
  // the list load its first page.
  const isFirst = useRef(true);

  // Runs after the render that brought the new keyword, so the ref is already up to date when the
  // list calls `fetch`.
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    void list.current?.fetch();
  }, [keyword.value]);

  const type = (next: string) => {
    setText(next);
    keyword.set(next);
  };
  // A scanned code is a finished entry: it searches at once, even when it is the code the list
  // already shows (the goods may have changed since, or the user scanned to refresh).
  const scanned = (code: string) => {
    // Compared before the keyword is set. If the code equals the current keyword, the state
    // doesn't change and the effect stays silent, so the fetch is started by hand below; otherwise
    // the effect does it, and fetching here too would load twice.
    const isSearched = code === keywordRef.current;
    setText(code);
    keyword.set(code);
    // Skips the typing delay, and needs the value from the `set` just before it.
    keyword.flush();
    if (isSearched) void list.current?.fetch();
  };

  // The empty dependency list keeps the function the same across renders, which is why it reads
  // the keyword from the ref. Pages count from 1: page 3 with a limit of 20 gives offset 40.
  const fetch = useCallback(
    ({ page, limit }: PageParams) =>
      getGoods({
        branchNum: GOODS_BRANCH,
        keywords: keywordRef.current,
        offset: (page - 1) * limit,
        limit,
      }),
    [],
  );

  // Uses the same string key as the initial map, so goods that came with `value` can be dropped by
  // tapping their row.
  const toggle = (goods: GoodsRecord) =>
    setSelection((current) => toggleChoice(current, String(goods.itemNum), goods));
  const remove = (key: string) =>
    setSelection((current) => {
      // Changes a copy, since React skips an update that returns the same map, and the list
      // notices a new selection by its identity through `extraData`.
      const next = new Map(current);
      next.delete(key);
      return next;
    });
  const confirm = () => {
    // Sends the goods in the order of the map, and an empty array if nothing is chosen, so the
    // opener can tell a cleared choice from leaving without confirming.
    params.onChange?.([...selection.values()]);
    navigation.goBack();
  };

  return (
    <Page testID="select-goods">
      <Scanner onSuccess={scanned} />
      <Tabs
        tabs={[{ title: '选择' }, { title: `已选择(${selection.size})` }]}
        swipeable={false}
        animated={false}
        testID="select-goods.tabs"
      >
        <View style={styles.page}>
          <SearchBar
            value={text}
            placeholder={placeholder_text}
            onChangeText={type}
            testID="select-goods.search"
            right={
              <CameraScanner>
                <SearchBarRight iconName="scan" testID="select-goods.scan" />
              </CameraScanner>
            }
          />
          <ListView<GoodsRecord>
            ref={list}
            fetch={fetch}
            limit={PAGE_SIZE}
            preFetch
            extraData={selection}
            keyExtractor={(goods) => String(goods.itemNum)}
            renderItem={({ item }) => {
              const key = String(item.itemNum);
              return (
                <ListItem
                  onPress={() => toggle(item)}
                  extra={<Check checked={selection.has(key)} />}
                  testID={`select-goods.row.${key}`}
                >
                  <GoodsItem
                    size="md"
                    itemName={item.itemName}
                    itemSpec={item.itemSpec}
                    posImageDTOS={item.posImageDTOS as GoodsItemProps['posImageDTOS']}
                  />
                </ListItem>
              );
            }}
            testID="select-goods.list"
          />
        </View>
        <View style={styles.page}>
          {[...selection.entries()].map(([key, goods]) => (
            <SwipeRow
              key={key}
              actions={[
                {
                  text: '删除',
                  onPress: () => remove(key),
                  testID: `select-goods.chosen.${key}.delete`,
                },
              ]}
              testID={`select-goods.chosen.${key}`}
            >
              <View style={styles.card}>
                <Text size="h3" color="dark">
                  {goods.itemName}
                </Text>
                <Text size="md" color="grey">{`规格：${goods.itemSpec ?? ''}`}</Text>
              </View>
            </SwipeRow>
          ))}
        </View>
      </Tabs>
      <ActionFooter
        left={
          <Text size="h3" color="dark" testID="select-goods.count">
            {`已选：${selection.size}`}
          </Text>
        }
        actions={[
          { text: '清空', type: 'warning', onPress: () => setSelection(new Map()) },
          { text: '确定', type: 'primary', onPress: confirm },
        ]}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    backgroundColor: white_color,
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
  },
});
