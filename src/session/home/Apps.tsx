/*
 * Draws the feature grid: a header with the message badge, a search bar, and the catalogue as
 * titled cards of cells. The search text arrives after a delay and, while it is not empty,
 * replaces the titled cards with one card of matches from the whole catalogue. Presses from both
 * views end in the same open function, which lets the entry refuse and then navigates. The
 * catalogue comes in ready-made through data, so privileges are not looked at here.
 */
import { isValidElement, useMemo } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigationAction } from '@react-navigation/native';
import apps from '#/assets/images/home/apps.svg';
import appsActive from '#/assets/images/home/apps-active.svg';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { Header } from '#/components/Header';
import { SearchBar } from '#/components/SearchBar';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { WhiteSpace } from '#/foundation/WhiteSpace';
import { background_color, whitespace_lg } from '#/foundation/theme';
import { AppSectionCard } from './AppSectionCard';
import { MessageBadge, type BadgeNavigation } from './MessageBadge';
import type { AppEntry, AppSection, AppState } from './types';

/**
 * Shown only when the catalogue has no sections; a search that finds nothing leaves an empty
 * result card instead.
 */
export const EMPTY_CATALOGUE = '权限尚未勾选，请于后台角色中选择相关权限';
/**
 * Counted from the last change: typing a second character 200 ms after the first puts the search
 * 500 ms after the first.
 */
const SEARCH_WAIT_MS = 300;

/**
 * Adds dispatch for entries that build their own navigation action; the others go by route name
 * through navigate.
 */
export interface AppsNavigation extends BadgeNavigation {
  dispatch(action: NavigationAction): void;
}

/**
 * The whole props object is handed to an entry's beforeEnter and path, so the session state must
 * be passed in full even though Apps itself reads only user.
 */
export interface AppsProps extends AppState {
  /**
   * Section titles serve as React keys and as part of the test IDs, so no two sections may share
   * one. Entry keys must differ across all sections, since the search puts entries from every
   * section into one list.
   */
  data: readonly AppSection[];
  title?: string;
  navigation: AppsNavigation;
}

function AppCell({ entry, onPress }: { entry: AppEntry; onPress: (entry: AppEntry) => void }) {
  // Either a ready React element, drawn as it is, or an image source, drawn at the fixed icon
  // size.
  const icon = entry.icon;
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      testID={`home.apps.entry.${entry.key}`}
    >
      {isValidElement(icon) ? (
        icon
      ) : (
        <Image source={icon as ImageSourcePropType} style={styles.icon} />
      )}
      <Text size="normal" color="grey" numberOfLines={1} style={styles.name}>
        {entry.name}
      </Text>
    </Pressable>
  );
}

function Cells({
  entries,
  onPress,
}: {
  entries: readonly AppEntry[];
  onPress: (entry: AppEntry) => void;
}) {
  return (
    <View style={styles.cells}>
      {entries.map((entry) => (
        <AppCell key={entry.key} entry={entry} onPress={onPress} />
      ))}
    </View>
  );
}

/** The grid's own tab options; the supplier home's apps tab replaces them with its own. */
export const appsTabOptions: BottomTabNavigationOptions = {
  tabBarLabel: '应用',
  // The imported SVGs are passed as the image's uri, so the bundler has to turn those imports into
  // strings.
  tabBarIcon: ({ focused }) => (
    <Image source={{ uri: focused ? appsActive : apps }} style={styles.tabIcon} />
  ),
};

/** The feature grid: the catalogue in titled cards, narrowed by the search text. */
export function Apps(props: AppsProps) {
  const { data, title = '应用', user, navigation } = props;
  // searchText lags behind what is typed, because the search bar's onChange goes straight into the
  // delayed setter. The later match is a plain includes on the name: case counts, and spaces are
  // not trimmed.
  const { value: searchText, set: changeSearch } = useDebouncedValue('', SEARCH_WAIT_MS);
  // The search follows the catalogue the grid is given, which stays the same
  // list while the session is unchanged.
  const searchList = useMemo(() => data.flatMap((section) => section.content), [data]);

  // beforeEnter runs first, and a falsy result ends the press without navigating, so telling the
  // user why is left to the entry. After that path wins over key: with a path its action is
  // dispatched, without one the key itself must be a route name, as with suppliers-analysis-goods.
  const open = (entry: AppEntry) => {
    if (entry.beforeEnter && !entry.beforeEnter(props)) return;
    if (entry.path) navigation.dispatch(entry.path(props));
    else navigation.navigate(entry.key);
  };

  // An empty catalogue is tested before the search text, so typing cannot replace the hint with an
  // empty result card.
  return (
    <View style={styles.page} testID="home.apps">
      <Header title={title} right={<MessageBadge user={user} navigation={navigation} />} />
      <SearchBar placeholder="输入模块名称查询" onChange={changeSearch} testID="home.apps.search" />
      {data.length > 0 ? (
        <ScrollView style={styles.list} testID="home.apps.list">
          {searchText ? (
            <AppSectionCard header="搜索结果" testID="home.apps.section.search">
              <Cells
                entries={searchList.filter((entry) => entry.name.includes(searchText))}
                onPress={open}
              />
            </AppSectionCard>
          ) : (
            data.map((section) => (
              <AppSectionCard
                key={section.title}
                header={section.title}
                testID={`home.apps.section.${section.title}`}
              >
                <Cells entries={section.content} onPress={open} />
              </AppSectionCard>
            ))
          )}
          <WhiteSpace size="lg" />
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="home.apps.empty">
          <Text size="h2" color="light" style={styles.emptyText}>
            {EMPTY_CATALOGUE}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * A cell takes a quarter of the width and the container wraps, so five entries give a row of four
 * and a second row of one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  list: { flex: 1 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '25%',
    // At least the design's height; a large system font grows the row instead of overlapping the next.
    minHeight: scaleSize(124),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: scaleSize(90), height: scaleSize(90) },
  tabIcon: { width: scaleSize(50), height: scaleSize(50) },
  name: { marginTop: scaleSize(8), maxWidth: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: whitespace_lg },
  emptyText: { textAlign: 'center' },
});
