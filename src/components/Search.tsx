import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { ListView, type ListViewProps, type PageParams } from './ListView';
import { Page } from './Page';
import { SearchBar } from './SearchBar';

export interface SearchPageParams extends PageParams {
  keywords: string;
}

export interface SearchProps<T> extends Omit<ListViewProps<T>, 'fetch' | 'filter' | 'disabled'> {
  fetch: (params: SearchPageParams) => Promise<readonly T[] | unknown>;
  placeholder?: string;
  autoFocus?: boolean;
  delay?: number;
  preSearch?: boolean;
  noFetchWhenNoKeywords?: boolean;
  filter?: (row: T, keywords: string) => boolean;
  listRef?: Ref<ListView<T> | null>;
  right?: ReactElement;
  footer?: ReactNode;
  selectTextOnFocus?: boolean;
  searchBarStyle?: StyleProp<ViewStyle>;
}

/**
 * The body of a search screen: a search bar over a paged list. A pause in
 * typing of `delay` ms makes the text the `keywords` of every page request
 * and reloads the list from page 1.
 */
function SearchView<T>({
  fetch,
  placeholder = '搜索',
  autoFocus = false,
  delay = 800,
  preSearch = false,
  noFetchWhenNoKeywords = false,
  filter,
  listRef,
  right,
  footer,
  extraData,
  selectTextOnFocus,
  searchBarStyle,
  testID = 'kit.search-list',
  ...listProps
}: SearchProps<T>) {
  // A text still waiting when the search closes sets nothing.
  const { value: keywords, set: onText } = useDebouncedValue('', delay);
  const list = useRef<ListView<T> | null>(null);
  const current = useRef(keywords);
  current.current = keywords;
  const isFirstKeywords = useRef(true);
  useImperativeHandle(listRef, () => list.current as ListView<T>, []);

  useEffect(() => {
    if (preSearch) void list.current?.fetch();
    // Only at mount, after the list's own mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (isFirstKeywords.current) {
      isFirstKeywords.current = false;
      return;
    }
    if (!filter) void list.current?.fetch();
    // A new filter function alone is no new search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keywords]);

  const fetchPage = useCallback(
    (params: PageParams) => fetch({ ...params, keywords: current.current }),
    [fetch],
  );
  // A new predicate per keywords, so that the loaded rows are filtered again at once.
  const predicate = useMemo(
    () => (filter ? (row: T) => filter(row, keywords) : undefined),
    [filter, keywords],
  );
  const listExtraData = useMemo(
    () => (filter ? [extraData, keywords] : extraData),
    [filter, extraData, keywords],
  );

  return (
    <Page testID={testID}>
      <SearchBar
        placeholder={placeholder}
        autoFocus={autoFocus}
        right={right}
        selectTextOnFocus={selectTextOnFocus}
        style={searchBarStyle}
        onChange={onText}
        testID={`${testID}.bar`}
      />
      <ListView<T>
        ref={list}
        {...listProps}
        fetch={fetchPage}
        filter={predicate}
        extraData={listExtraData}
        disabled={noFetchWhenNoKeywords && keywords === ''}
        testID={`${testID}.list`}
      />
      {footer}
    </Page>
  );
}

/** `Search.List` is the paged list itself. */
export const Search = Object.assign(SearchView, { List: ListView });
