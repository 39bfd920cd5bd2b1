/*
 * Puts a pressable title strip inside a ListItem and the nested rows below it. The strip flips the
 * local expanded state, while the remaining props, onPress among them, go to the ListItem.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ListItem, type ListItemProps } from '#/foundation/ListItem';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { font_size, grey_color, whitespace_lg, whitespace_xs } from '#/foundation/theme';
import { ArrowGlyph } from '../glyphs/ArrowGlyph';

/**
 * Both names are dropped from the ListItem props because here they mean something else: any node
 * as title, and nested rows as children.
 */
export interface TreeItemProps extends Omit<ListItemProps, 'title' | 'children'> {
  title: ReactNode;
  defaultActive?: boolean;
  children?: ReactNode;
}

/** A list row that carries nested rows; its title strip expands and collapses them. */
export function TreeItem({
  title,
  defaultActive = false,
  children,
  testID = 'tree-item',
  ...rowProps
}: TreeItemProps) {
  // defaultActive counts on the first render only. Collapsing unmounts the children, so a nested
  // TreeItem reopens at its own default.
  const [isExpanded, setExpanded] = useState(defaultActive);
  return (
    <View testID={testID}>
      <ListItem {...rowProps} testID={`${testID}.row`}>
        <Pressable
          onPress={() => setExpanded((expanded) => !expanded)}
          style={styles.strip}
          testID={`${testID}.toggle`}
          accessibilityState={{ expanded: isExpanded }}
        >
          <ArrowGlyph direction={isExpanded ? 'up' : 'down'} size={font_size} color={grey_color} />
          <View style={styles.gap} />
          <Text size="h3" color="dark">
            {title}
          </Text>
        </Pressable>
      </ListItem>
      {isExpanded ? <View style={styles.children}>{children}</View> : null}
    </View>
  );
}

/**
 * The left padding adds up with depth: a row inside two parents is indented twice.
 */
const styles = StyleSheet.create({
  strip: {
    minWidth: scaleSize(150),
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: whitespace_xs },
  children: { paddingLeft: whitespace_lg },
});
