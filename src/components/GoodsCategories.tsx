/*
 * Draws a vertical menu from a category tree: the top entries as cells, with second-level entries
 * under the active one while its sub-menu is open. Which entry is active belongs to the parent,
 * which passes `activeKey` and hears of presses through `onClick`; the component itself keeps just
 * the set of opened top keys. On each render `activePath` turns `activeKey` into a chain of keys,
 * whose first two items decide the highlighting and which sub-menu may show.
 */
import { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import categoryActive from '#/assets/images/category-active.svg';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  background_color,
  font_size_sm,
  list_background_color,
  white_color,
  primary_color,
  whitespace_xs,
} from '#/foundation/theme';

export interface CategoryEntry {
  key: string;
  label: string;
  children?: readonly CategoryEntry[];
}

export interface GoodsCategoriesProps {
  data: readonly CategoryEntry[];
  activeKey?: string;
  onClick?: (key: string) => void;
  testID?: string;
}

/** The chain of keys from a top entry down to the first entry whose key is `activeKey`. */
export function activePath(
  entries: readonly CategoryEntry[],
  activeKey: string | undefined,
): string[] {
  if (activeKey === undefined) return [];
  for (const entry of entries) {
    if (entry.key === activeKey) return [entry.key];
    // The search is depth first, so with duplicate keys the first match in that order wins. For
    // the tree a, b > b1 > b1x and `activeKey` 'b1x', entry a yields [], then b1 returns ['b1',
    // 'b1x'] and b puts itself in front: ['b', 'b1', 'b1x'].
    const below = activePath(entry.children ?? [], activeKey);
    if (below.length > 0) return [entry.key, ...below];
  }
  return [];
}

/** The side menu of a two-level goods-category tree; deeper levels count for the active path only. */
export function GoodsCategories({
  data,
  activeKey,
  onClick,
  testID = 'kit.goods-categories',
}: GoodsCategoriesProps) {
  // Per top entry: whether its sub-menu is open (all closed at first).
  const [openKeys, setOpenKeys] = useState<ReadonlySet<string>>(() => new Set());
  // Both are undefined when the path is empty, and `activeSecond` also when a top entry itself is
  // active. An active third-level key still marks its second-level ancestor.
  const [activeTop, activeSecond] = activePath(data, activeKey);

  // With 'a' active and closed, a press on 'a' opens it and the next press closes it, both without
  // an `onClick`. If a child of 'a' is active, pressing 'a' reports 'a' and toggles as well. The
  // set is copied because React skips an update that returns the same object.
  const pressTop = (key: string) => {
    const becomesActive = key !== activeKey;
    if (becomesActive) onClick?.(key);
    setOpenKeys((open) => {
      const next = new Set(open);
      // An entry that becomes active opens; pressing the one on the active path toggles.
      if (key !== activeTop || !open.has(key)) next.add(key);
      else next.delete(key);
      return next;
    });
  };

  return (
    <ScrollView style={styles.menu} testID={testID}>
      {data.map((top) => {
        const isActive = top.key === activeTop;
        // A key may stay in `openKeys` after another top entry becomes active. The `isActive` test
        // hides its sub-menu meanwhile, and it shows open again if the parent moves `activeKey`
        // back.
        const isOpen = isActive && openKeys.has(top.key);
        const children = top.children ?? [];
        const label = (
          <Text
            size="h4"
            color={isActive ? white_color : 'dark'}
            numberOfLines={2}
            style={styles.label}
          >
            {top.label}
          </Text>
        );
        return (
          <View key={top.key}>
            <Pressable
              onPress={() => pressTop(top.key)}
              accessibilityRole="button"
              accessibilityState={{ selected: isActive, expanded: isActive ? isOpen : undefined }}
              testID={`${testID}.top.${top.key}`}
            >
              {isActive ? (
                <ImageBackground source={{ uri: categoryActive }} style={styles.cell}>
                  {label}
                  {children.length > 0 ? (
                    <Text
                      size={font_size_sm}
                      color={white_color}
                      style={styles.caret}
                      accessibilityLabel={isOpen ? '收起' : '展开'}
                    >
                      {isOpen ? '▲' : '▼'}
                    </Text>
                  ) : null}
                </ImageBackground>
              ) : (
                <View style={styles.cell}>{label}</View>
              )}
            </Pressable>
            {isOpen
              ? children.map((child) => {
                  const isChildActive = child.key === activeSecond && activeSecond !== undefined;
                  return (
                    <Pressable
                      key={child.key}
                      onPress={() => {
                        // Compares with `activeKey`, not `activeSecond`: while a third-level entry
                        // is active, its highlighted parent can still be pressed to be chosen
                        // itself.
                        if (child.key !== activeKey) onClick?.(child.key);
                      }}
                      accessibilityRole="button"
                      accessibilityState={{ selected: isChildActive }}
                      style={[styles.cell, isChildActive && styles.childActive]}
                      testID={`${testID}.child.${child.key}`}
                    >
                      {isChildActive ? <View style={styles.bar} /> : null}
                      <Text size="h4" color="primary" numberOfLines={2} style={styles.label}>
                        {child.label}
                      </Text>
                    </Pressable>
                  );
                })
              : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the ScrollView from taking spare width in a row layout. Before scaling,
 * `bar` starts 30 down a cell 90 high and is 30 high, which centres it on the left edge.
 */
const styles = StyleSheet.create({
  menu: { width: scaleSize(180), flexGrow: 0, backgroundColor: background_color },
  cell: {
    width: scaleSize(180),
    height: scaleSize(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: whitespace_xs,
  },
  label: { textAlign: 'center', flexShrink: 1 },
  caret: { marginLeft: scaleSize(6) },
  childActive: { backgroundColor: list_background_color },
  bar: {
    position: 'absolute',
    left: 0,
    top: scaleSize(30),
    width: scaleSize(6),
    height: scaleSize(30),
    backgroundColor: primary_color,
  },
});
