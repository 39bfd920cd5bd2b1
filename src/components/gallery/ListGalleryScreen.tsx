/*
 * Shows goods from the goods API in two switchable lists, one searched by keyword and narrowed by
 * a category filter, the other browsed by category. The loaded categories feed both the options of
 * the filter panel and the categorised list. Each list gets its own fetch callback, which turns a
 * page number into an offset for the request. The search list is also held through a ref, which
 * the screen uses to fetch again when the filter's category changes and to take out a row that was
 * swiped and deleted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { getGoods, type ShortItem } from '#/app/api/goods';
import { useCategories } from '#/app/hooks/useCategories';
import { useFilter } from '../useFilter';
import { useGoodsLayout } from '#/app/hooks/useGoodsLayout';
import { Text } from '#/foundation/Text';
import { bottom_border_color, list_background_color, whitespace } from '#/foundation/theme';
import { SearchBarFilter } from '../Filter';
import type { FilterField } from '../FilterQuery';
import { GoodsItem } from '../GoodsItem';
import { GoodsList, type GoodsPageParams } from '../GoodsList';
import type { ListView } from '../ListView';
import { Price } from '../Price';
import { Search, type SearchPageParams } from '../Search';
import { SwipeActions } from '../swipe/SwipeActions';

/** The picker query's goods, pictures included. */
type Goods = ShortItem;
type Mode = 'search' | 'categories';

/**
 * Both fetch callbacks pass this same array to getGoods, so the two lists ask for the same extra
 * fields.
 */
const STOCK_FIELDS = ['itemInventoryQty', 'itemCenterInventoryQty', 'afloatQty'];

/**
 * The badges are made up from the item number to give a mix of rows: 26 is marked new, 34
 * recommended, and 221 (13 × 17) both. The layout hook has to stay above the early return, because
 * hooks must run in the same order on every render.
 */
function GoodsRow({ goods, onRemove }: { goods: Goods; onRemove?: (goods: Goods) => void }) {
  const lines = useGoodsLayout('goodsFiles', goods);
  const row = (
    <GoodsItem
      itemName={goods.itemName}
      itemSpec={goods.itemSpec}
      posImageDTOS={goods.posImageDTOS}
      size="md"
      newFlag={goods.itemNum % 13 === 0}
      recommend={goods.itemNum % 17 === 0}
      testID={`dev-list-gallery.row.${goods.itemNum}`}
    >
      {lines}
      <Price price={goods.itemRegularPrice} unit={goods.itemUnit} />
    </GoodsItem>
  );
  // Whether onRemove is given decides the shape: without it the row comes back bare, with neither
  // the swipe action nor the padded wrapper.
  if (!onRemove) return row;
  return (
    <SwipeActions
      actions={[{ text: '删除', onPress: () => onRemove(goods) }]}
      testID={`dev-list-gallery.swipe.${goods.itemNum}`}
    >
      <View style={styles.row}>{row}</View>
    </SwipeActions>
  );
}

/** A development screen: the paged list, search, filter panel and categorised list over the demo goods. */
export function ListGalleryScreen() {
  const [mode, setMode] = useState<Mode>('search');
  const categories = useCategories();
  // Search receives this ref as listRef. The calls through it use optional chaining, so they do
  // nothing while no list is attached.
  const list = useRef<ListView<Goods> | null>(null);
  // Memoised so that the field definitions keep their identity until the categories change. The
  // options are the fixed first entry followed by one per category, with the node's key as the
  // value.
  const filterData = useMemo<FilterField[]>(
    () => [
      {
        key: 'category',
        label: '类别',
        type: 'radio',
        group: [
          { label: '全部', value: '' },
          ...categories.map((node) => ({ label: node.label, value: node.key })),
        ],
      },
      { key: 'date', label: '日期', type: 'duration-picker' },
    ],
    [categories],
  );
  const {
    state: filter,
    modal,
    toggleModal,
  } = useFilter({
    defaultValue: { category: '' } as Record<string, unknown>,
    data: filterData,
  });
  // Filter values are typed as unknown, so this narrows to a string before the value reaches the
  // request. The effect and fetchSearch depend on this string and not on the whole filter state,
  // so a change to another field neither rebuilds the callback nor starts a fetch.
  const category = typeof filter.category === 'string' ? filter.category : '';

  // An effect also runs after the first render, when the category has not changed yet. This flag
  // uses up that run, so that just later changes fetch again.
  const isFirst = useRef(true);
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    // Effects run after the render is committed, so by now Search has been given the fetchSearch
    // built for the new category. Calling the list straight from a change handler could still use
    // the old one.
    void list.current?.fetch();
  }, [category]);

  // Pages count from 1, so page 3 with a limit of 20 asks for offset 40. An empty category is
  // passed as undefined. The category dependency is needed, as otherwise the request would keep
  // the category of the first render.
  const fetchSearch = useCallback(
    ({ page, limit, keywords }: SearchPageParams) =>
      getGoods(
        {
          categoryCode: category || undefined,
          keywords,
          offset: (page - 1) * limit,
          limit,
        },
        STOCK_FIELDS,
      ),
    [category],
  );
  // The category arrives as an argument from the list here, so the callback needs no dependencies
  // and keeps its identity.
  const fetchCategory = useCallback(
    ({ page, limit, activeCategory }: GoodsPageParams) =>
      getGoods({ categoryCode: activeCategory, offset: (page - 1) * limit, limit }, STOCK_FIELDS),
    [],
  );
  // The row is taken out through the list's ref, because this screen keeps no copy of the loaded
  // rows that it could filter.
  const remove = useCallback((goods: Goods) => list.current?.remove(goods), []);
  const renderSearchRow = useCallback(
    ({ item }: ListRenderItemInfo<Goods>) => <GoodsRow goods={item} onRemove={remove} />,
    [remove],
  );
  // Leaving out onRemove gives rows without the swipe action, as the ref behind remove belongs to
  // the search list.
  const renderCategoryRow = useCallback(
    ({ item }: ListRenderItemInfo<Goods>) => <GoodsRow goods={item} />,
    [],
  );

  // One mode is mounted at a time, so switching tabs unmounts the other list along with its own
  // state. The filter state belongs to this screen and survives the switch.
  return (
    <View style={styles.screen} testID="dev-list-gallery.page">
      <View style={styles.modes}>
        {(
          [
            ['search', '搜索列表'],
            ['categories', '分类列表'],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            onPress={() => setMode(key)}
            style={styles.mode}
            accessibilityRole="tab"
            accessibilityState={{ selected: mode === key }}
            testID={`dev-list-gallery.mode.${key}`}
          >
            <Text size="h3" color={mode === key ? 'primary' : 'grey'}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      {mode === 'search' ? (
        <View style={styles.screen}>
          <Search<Goods>
            listRef={list}
            fetch={fetchSearch}
            placeholder="输入商品名称、代码、条码查询"
            delay={300}
            preSearch
            renderItem={renderSearchRow}
            keyExtractor={(goods) => String(goods.itemNum)}
            right={<SearchBarFilter onPress={toggleModal} testID="dev-list-gallery.filter" />}
            testID="dev-list-gallery.search"
          />
          {modal}
        </View>
      ) : (
        <GoodsList<Goods>
          categories={categories}
          fetch={fetchCategory}
          renderItem={renderCategoryRow}
          testID="dev-list-gallery.goods"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  modes: {
    flexDirection: 'row',
    backgroundColor: list_background_color,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  mode: { flex: 1, alignItems: 'center', paddingVertical: whitespace },
  row: { paddingVertical: whitespace, paddingHorizontal: whitespace },
});
