import {
  createRef,
  PureComponent,
  isValidElement,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isNetworkFailure } from '#/app/api/errors';
import { parsedBody } from '#/app/api/parsedBody';
import { isRecord } from '#/app/utils/isRecord';
import { Card } from '#/foundation/Card';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  dark_color,
  grey_color,
  lighter_color,
  list_background_color,
  list_cover_translucent_color,
} from '#/foundation/theme';
import { commonStyles } from './commonStyles';
import { NoData } from './NoData';
import { PullToRefresh } from './pull/PullToRefresh';

/** The argument of every page request: `page` from 1 and the page size. */
export interface PageParams {
  page: number;
  limit: number;
}

/** Paging state: more pages may follow, the next page is loading, no further page. */
export type LoadMore = 0 | 1 | 2;

export interface ListViewProps<T> {
  fetch: (params: PageParams) => Promise<readonly T[] | unknown>;
  limit?: number;
  refreshable?: boolean;
  preFetch?: boolean;
  transparent?: boolean;
  onEndReachedThreshold?: number;
  disabled?: boolean;
  data?: readonly T[] | null;
  onChange?: (rows: T[]) => void;
  onLoadEnd?: () => void;
  filter?: (row: T) => boolean;
  renderItem: ListRenderItem<T>;
  keyExtractor?: (row: T, index: number) => string;
  extraData?: unknown;
  ListEmptyComponent?: ReactNode | ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: boolean | 'always' | 'never' | 'handled';
  removeClippedSubviews?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ListViewState<T> {
  loading: boolean;
  refreshing: boolean;
  loadMore: LoadMore;
  page: number;
  data: T[] | null;
  network: boolean;
  errorMessage: string;
  /** Text of a failed next page; while set the footer shows it and the next end reached retries. */
  pageError: string;
}

export const LIST_NETWORK_TEXT = '网络找不到了~';
export const LIST_EMPTY_TEXT = '暂无数据~';
export const LIST_END_TEXT = '已显示全部';
const PAGE_FAILED_TEXT = '加载失败，上拉重试';
const DEFAULT_LIMIT = 20;

interface PageAnswer<T> {
  rows: T[];
  failed: boolean;
  errorMessage: string;
  offline: boolean;
}

function messageOf(error: unknown): string {
  if (!isRecord(error)) return '';
  const { message, response } = error;
  if (typeof message === 'string' && message !== '') return message;
  const data = parsedBody(isRecord(response) ? response.data : undefined);
  const msg = isRecord(data) ? data.msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** One page request, settled: a failure or an answer that is not a list counts as no rows. */
async function requestPage<T>(
  fetch: ListViewProps<T>['fetch'],
  params: PageParams,
): Promise<PageAnswer<T>> {
  try {
    const answer = await fetch(params);
    return {
      rows: Array.isArray(answer) ? [...(answer as T[])] : [],
      failed: false,
      errorMessage: '',
      offline: false,
    };
  } catch (error) {
    return {
      rows: [],
      failed: true,
      errorMessage: messageOf(error),
      offline: error === 'Network Error' || isNetworkFailure(error),
    };
  }
}

function keyPathValue(row: unknown, path: string): unknown {
  let value: unknown = row;
  for (const part of path.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

function isComponent(value: unknown): value is ComponentType {
  return (
    typeof value === 'function' ||
    (typeof value === 'object' && value !== null && '$$typeof' in value)
  );
}

function sameMembers(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * The paged list behind the list screens. The screen hands it a page function;
 * the list asks for page 1 on `fetch()` (or at mount with `preFetch`), appends
 * the next page when the end comes near, stops when a page comes back short,
 * reloads on a pull, and drops every answer that a newer `fetch` made stale.
 */
export class ListView<T = unknown> extends PureComponent<ListViewProps<T>, ListViewState<T>> {
  override state: ListViewState<T> = {
    loading: false,
    refreshing: false,
    loadMore: 2,
    page: 1,
    data: null,
    network: true,
    errorMessage: '',
    pageError: '',
  };

  mounted = true;
  lastFetchId = 0;
  // Request numbers of the page-1 load and the next-page load in flight. State
  // updates are batched, so two events in one tick would both pass a check of
  // `loadMore` or `loading`; these fields are set at once.
  private reloadOf = -1;
  private nextPageOf = -1;

  private listRef = createRef<FlatList<T>>();
  private scrollOffset = 0;
  private shownCache: { rows: readonly T[] | null; filter: unknown; shown: readonly T[] } = {
    rows: null,
    filter: undefined,
    shown: [],
  };
  private extraDataCache: unknown[] = [];
  private contentStyleCache: {
    hasRows: boolean;
    style: StyleProp<ViewStyle>;
    result: StyleProp<ViewStyle>;
  } | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.props.preFetch) void this.fetch();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The rows in use: the caller's when it holds them, else the list's own. */
  get data(): readonly T[] | null {
    return this.props.data ?? this.state.data;
  }

  private get limit(): number {
    return this.props.limit ?? DEFAULT_LIMIT;
  }

  /** Reloads from page 1: mode 0 under the loading cover, any other mode under the pull spinner. */
  fetch = async (mode = 0): Promise<void> => {
    if (this.props.disabled) return;
    this.lastFetchId += 1;
    const fetchId = this.lastFetchId;
    this.reloadOf = fetchId;
    const isInitial = mode === 0;
    this.setState((state) => ({
      loading: isInitial || state.loading,
      refreshing: !isInitial || state.refreshing,
      loadMore: 0,
      errorMessage: '',
      pageError: '',
    }));
    const limit = this.limit;
    const answer = await requestPage<T>(this.props.fetch, { page: 1, limit });
    if (!this.mounted || fetchId !== this.lastFetchId) return;
    this.reloadOf = -1;
    this.props.onLoadEnd?.();
    const { onChange } = this.props;
    // An applied page 1 ends every reload: a pull overtaken by a fetch (or the
    // reverse) must not leave its flag on, since either flag blocks paging.
    const applied = {
      page: 1,
      loading: false,
      refreshing: false,
      loadMore: (answer.rows.length < limit ? 2 : 0) as LoadMore,
      errorMessage: answer.errorMessage,
      network: !answer.offline,
    };
    this.setState({ ...applied, data: onChange ? this.state.data : answer.rows }, () => {
      if (isInitial) this.listRef.current?.scrollToOffset({ offset: 0, animated: false });
    });
    onChange?.(answer.rows);
  };

  /** Removes the first held row identical to `row`. */
  remove = (row: T): void => {
    this.setState((state) => {
      const index = state.data?.indexOf(row) ?? -1;
      if (!state.data || index < 0) return null;
      return { data: state.data.filter((_, at) => at !== index) };
    });
  };

  /** Replaces the held row at `index` when one is there. */
  update = (index: number, row: T): void => {
    this.setState((state) => {
      if (!state.data || index < 0 || index >= state.data.length) return null;
      const data = [...state.data];
      data[index] = row;
      return { data };
    });
  };

  /** Upserts `rows` by the value at `keyPath`; held rows sharing a key collapse into one. */
  updateByKey = (rows: readonly T[], keyPath: string): void => {
    this.setState((state) => {
      const byKey = new Map<unknown, T>();
      for (const held of state.data ?? []) byKey.set(keyPathValue(held, keyPath), held);
      for (const row of rows) byKey.set(keyPathValue(row, keyPath), row);
      return { data: [...byKey.values()] };
    });
  };

  private loadNextPage = async (): Promise<void> => {
    const { loadMore, loading, refreshing, page } = this.state;
    // `disabled` holds paging too, so rows of an old query never join a new one.
    if (loadMore !== 0 || loading || refreshing || this.props.disabled || !this.data) return;
    const fetchId = this.lastFetchId;
    if (this.reloadOf === fetchId || this.nextPageOf === fetchId) return;
    this.nextPageOf = fetchId;
    this.setState({ loadMore: 1, pageError: '' });
    const limit = this.limit;
    const answer = await requestPage<T>(this.props.fetch, { page: page + 1, limit });
    if (this.nextPageOf === fetchId) this.nextPageOf = -1;
    if (!this.mounted || fetchId !== this.lastFetchId) return;
    if (answer.failed) {
      // A failed page is not the end: the footer shows why and the next end reached asks again.
      this.setState({
        loadMore: 0,
        pageError: answer.errorMessage || PAGE_FAILED_TEXT,
        network: !answer.offline,
      });
      return;
    }
    const current = this.data ?? [];
    const all = answer.rows.length > 0 ? [...current, ...answer.rows] : [...current];
    const { onChange } = this.props;
    const paged = {
      page: answer.rows.length > 0 ? page + 1 : page,
      loadMore: (answer.rows.length < limit ? 2 : 0) as LoadMore,
      network: true,
    };
    this.setState({ ...paged, data: onChange ? this.state.data : all });
    onChange?.(all);
  };

  /** What the scrolling list calls when its end comes within the threshold. */
  endReached = (): void => {
    void this.loadNextPage();
  };

  private refresh = (): void => {
    void this.fetch(1);
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollOffset = event.nativeEvent.contentOffset.y;
  };

  private isAtTop = (): boolean => this.scrollOffset <= 0;

  private shownRows(): readonly T[] {
    const rows = this.data;
    const { filter } = this.props;
    const cache = this.shownCache;
    if (cache.rows === rows && cache.filter === filter) return cache.shown;
    const shown = rows ? (filter ? rows.filter(filter) : rows) : [];
    this.shownCache = { rows, filter, shown };
    return shown;
  }

  private extraDataFor(): unknown[] {
    const { extraData } = this.props;
    const parts = [this.state.loadMore, this.state.pageError].concat(
      Array.isArray(extraData) ? extraData : [extraData],
    );
    if (!sameMembers(parts, this.extraDataCache)) this.extraDataCache = parts;
    return this.extraDataCache;
  }

  private contentStyleFor(hasRows: boolean): StyleProp<ViewStyle> {
    const style = this.props.contentContainerStyle;
    const cache = this.contentStyleCache;
    if (cache && cache.hasRows === hasRows && cache.style === style) return cache.result;
    const result = [commonStyles.list, hasRows ? null : styles.contentEmpty, style];
    this.contentStyleCache = { hasRows, style, result };
    return result;
  }

  private renderEmptyContent(): ReactNode {
    const { ListEmptyComponent: Empty } = this.props;
    const { network, errorMessage } = this.state;
    if (!network) return <NoData text={LIST_NETWORK_TEXT} />;
    if (Empty !== undefined && Empty !== null) {
      if (isValidElement(Empty)) return Empty;
      // A component may also be an object (memo, forwardRef); such a value is no node.
      if (isComponent(Empty)) return <Empty />;
      return Empty as ReactNode;
    }
    if (errorMessage) {
      return (
        <Card>
          <Text size="sm" color="grey">
            {errorMessage}
          </Text>
        </Card>
      );
    }
    return <NoData text={LIST_EMPTY_TEXT} />;
  }

  // One view around every empty view: the scrolling list lays its own
  // measuring props onto the element it is given.
  private renderEmpty(): ReactElement | null {
    if (!this.data || this.state.loading) return null;
    return <View>{this.renderEmptyContent()}</View>;
  }

  // The end note follows the rows in use, not the rows shown: a filter that
  // hides every held row still leaves a list that has ended.
  private renderFooter(): ReactElement | null {
    const held = this.data;
    if (!held || held.length === 0) return null;
    const { loadMore, pageError } = this.state;
    const { testID } = this.props;
    const footerId = testID ? `${testID}.footer` : undefined;
    if (pageError) {
      return (
        <Pressable
          style={styles.footer}
          onPress={this.endReached}
          accessibilityRole="button"
          testID={footerId}
        >
          <Text color="grey">{pageError}</Text>
        </Pressable>
      );
    }
    return (
      <View style={styles.footer} testID={footerId}>
        {loadMore === 1 ? <ActivityIndicator size="small" color={lighter_color} /> : null}
        {loadMore === 2 ? <Text color="grey">{LIST_END_TEXT}</Text> : null}
      </View>
    );
  }

  override render() {
    const {
      renderItem,
      keyExtractor,
      refreshable = true,
      transparent = false,
      onEndReachedThreshold = 0.1,
      keyboardShouldPersistTaps,
      removeClippedSubviews = true,
      style,
      testID,
    } = this.props;
    const { loading, refreshing } = this.state;
    const shown = this.shownRows();
    const hasRows = shown.length > 0;
    return (
      <View style={[styles.container, !transparent && styles.opaque, style]} testID={testID}>
        <PullToRefresh
          isAtTop={this.isAtTop}
          refreshing={refreshing}
          enabled={refreshable}
          onRefresh={this.refresh}
          testID={testID ? `${testID}.pull` : undefined}
        >
          <FlatList
            ref={this.listRef}
            data={shown}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            extraData={this.extraDataFor()}
            windowSize={3}
            removeClippedSubviews={removeClippedSubviews}
            onEndReached={this.endReached}
            onEndReachedThreshold={onEndReachedThreshold}
            onScroll={this.onScroll}
            scrollEventThrottle={32}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
            contentContainerStyle={this.contentStyleFor(hasRows)}
            ListEmptyComponent={this.renderEmpty()}
            ListFooterComponent={this.renderFooter()}
            style={styles.list}
          />
        </PullToRefresh>
        {loading ? (
          <View
            style={[styles.cover, transparent ? styles.coverTranslucent : styles.coverOpaque]}
            testID={testID ? `${testID}.loading` : undefined}
          >
            <ActivityIndicator size="large" color={transparent ? dark_color : grey_color} />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  opaque: { backgroundColor: list_background_color },
  list: { flex: 1 },
  contentEmpty: { flexGrow: 1, justifyContent: 'center' },
  footer: { height: scaleSize(80), alignItems: 'center', justifyContent: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverOpaque: { backgroundColor: list_background_color },
  coverTranslucent: { backgroundColor: list_cover_translucent_color },
});
