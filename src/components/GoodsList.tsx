/*
 * Joins the category menu to a paged list, so that choosing a category reloads the goods.
 * `activeCategory` is the shared state: the menu sets it, `fetchPage` adds it to the page
 * parameters, and an effect then calls `fetch` on the list through its ref. It starts as '', which
 * stands for "nothing chosen yet" and keeps the list disabled until an effect picks the first top
 * entry. A loading cover lies over the list until the first page request starts its fade-out.
 */
import isEqual from 'lodash/isEqual';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type ListRenderItemInfo,
} from 'react-native';
import listLoading from '#/assets/images/list-loading.svg';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { list_background_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { GoodsCategories, type CategoryEntry } from './GoodsCategories';
import { ListView, type ListViewProps, type PageParams } from './ListView';
import { NoData } from './NoData';

export interface GoodsPageParams extends PageParams {
  activeCategory: string;
}

export interface GoodsRow {
  itemNum: number | string;
  [field: string]: unknown;
}

/**
 * `fetch` and `renderItem` are taken out of the list's own props and declared anew, because here
 * `fetch` also receives the active category. The other list props are passed through, though some
 * are overridden below.
 */
export interface GoodsListProps<T extends GoodsRow> extends Omit<
  ListViewProps<T>,
  'fetch' | 'renderItem'
> {
  categories: readonly CategoryEntry[];
  fetch: (params: GoodsPageParams) => Promise<readonly T[] | unknown>;
  renderItem: ListRenderItem<T>;
  noItemWrapper?: boolean;
  extraDeps?: unknown;
  listRef?: Ref<ListView<T>>;
}

const EMPTY_TEXT = '加速备货中，敬请期待~';
const COVER_FADE_MS = 600;
/**
 * The web has no native animation driver, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Serves both kinds of ref, a callback or an object, and does nothing when the caller gave none.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as RefObject<T | null>).current = value;
}

/**
 * The number 12 and the string '12' give the same key, so `itemNum` has to be unique within a list
 * after conversion to text.
 */
const keyOf = (row: GoodsRow) => String(row.itemNum);
const emptyView = <NoData type="goods" text={EMPTY_TEXT} />;

/** The goods of one category beside the category menu, as the order editors' goods tab shows them. */
export function GoodsList<T extends GoodsRow>({
  categories,
  fetch,
  renderItem,
  noItemWrapper = false,
  extraDeps,
  listRef,
  limit = 30,
  testID = 'kit.goods-list',
  ...listProps
}: GoodsListProps<T>): ReactElement {
  const [activeCategory, setActiveCategory] = useState('');
  const [isCovered, setCovered] = useState(true);
  const list = useRef<ListView<T> | null>(null);
  const cover = useRef(new Animated.Value(1)).current;
  const isFading = useRef(false);
  // Starts with the value from the first render, so mounting does not count as a change of
  // conditions.
  const lastDeps = useRef(extraDeps);
  const hadCategories = useRef(false);
  const firstKey = categories[0]?.key;

  // The list instance is needed here for reloads and possibly by the caller too, so one callback
  // fills both refs. React passes null when the list unmounts, which clears both.
  const bindList = useCallback(
    (instance: ListView<T> | null) => {
      list.current = instance;
      assignRef(listRef, instance);
    },
    [listRef],
  );

  // `isFading` is not set back, so the fade runs once per mount and later pages or categories do
  // not bring the cover back. Once the animation ends, the state change removes the cover from the
  // tree instead of leaving a transparent layer over the list.
  const liftCover = useCallback(() => {
    if (isFading.current) return;
    isFading.current = true;
    Animated.timing(cover, { toValue: 0, duration: COVER_FADE_MS, useNativeDriver }).start(() =>
      setCovered(false),
    );
  }, [cover]);

  // The first top entry is chosen at mount, and again when the tree arrives later.
  useEffect(() => {
    // An emptied tree resets the flag, so the next tree to arrive gets its first entry chosen
    // again. If the first key merely changes from 'a' to 'b', the flag is still set and the user's
    // choice stays.
    if (firstKey === undefined) {
      hadCategories.current = false;
      return;
    }
    if (hadCategories.current) return;
    hadCategories.current = true;
    setActiveCategory(firstKey);
  }, [firstKey]);

  // A chosen category reloads from page 1 once the list holds the new choice.
  useEffect(() => {
    if (activeCategory !== '') void list.current?.fetch();
  }, [activeCategory]);

  useEffect(() => {
    // The comparison is by content: a caller may build a new but equal object on each render
    // without causing a reload. A change made before a category is chosen is just remembered, as
    // the first load will use the current `fetch` anyway.
    if (isEqual(lastDeps.current, extraDeps)) return;
    lastDeps.current = extraDeps;
    if (activeCategory !== '') void list.current?.fetch();
    // Only a change of the screen's own conditions reloads here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [extraDeps]);

  // `activeCategory` comes after the spread, so it wins over a field of the same name. Page 1 of
  // category 'a' is asked for with the list's own parameters plus `activeCategory: 'a'`.
  const fetchPage = useCallback(
    (params: PageParams) => {
      liftCover();
      return fetch({ ...params, activeCategory });
    },
    [fetch, activeCategory, liftCover],
  );

  const drawRow = useCallback(
    (info: ListRenderItemInfo<T>) =>
      noItemWrapper ? renderItem(info) : <View style={styles.row}>{renderItem(info)}</View>,
    [noItemWrapper, renderItem],
  );

  // Without categories the list is not mounted and its ref is null, which is why the reloads use
  // `?.`. In the list below, the props written after `{...listProps}` win over the caller's, while
  // `disabled` combines both sides.
  const hasCategories = categories.length > 0;
  return (
    <View style={styles.container} testID={testID}>
      <GoodsCategories
        data={categories}
        activeKey={activeCategory}
        onClick={setActiveCategory}
        testID={`${testID}.categories`}
      />
      <View style={styles.goods}>
        {hasCategories ? (
          <ListView<T>
            ref={bindList}
            {...listProps}
            limit={limit}
            fetch={fetchPage}
            renderItem={drawRow}
            keyExtractor={keyOf}
            disabled={activeCategory === '' || listProps.disabled}
            ListEmptyComponent={emptyView}
            testID={`${testID}.list`}
          />
        ) : (
          // No tree (none kept, or its load failed): nothing can be asked for.
          <View style={styles.empty} testID={`${testID}.empty`}>
            {emptyView}
          </View>
        )}
        {isCovered && hasCategories ? (
          <Animated.View style={[styles.cover, { opacity: cover }]} testID={`${testID}.cover`}>
            <Image source={{ uri: listLoading }} style={styles.coverPicture} />
            <Text color="grey">正在努力加载中...</Text>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row', backgroundColor: list_background_color },
  goods: { flex: 1 },
  row: {
    paddingTop: whitespace,
    paddingBottom: whitespace,
    paddingLeft: whitespace,
    paddingRight: whitespace_lg,
  },
  empty: { flex: 1, justifyContent: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: list_background_color,
  },
  coverPicture: { width: scaleSize(160), height: scaleSize(160), marginBottom: whitespace },
});
