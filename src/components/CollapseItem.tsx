/*
 * Puts a list row above a body that is rendered only while the row's own state is open. A press
 * flips that state and reports it. The remaining props are spread onto the list row first, so the
 * test ID, press handler and extra set here win over them.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ListItem, type ListItemProps } from '#/foundation/ListItem';
import { Text } from '#/foundation/Text';
import { whitespace_lg, whitespace_xs } from '#/foundation/theme';
import { ArrowGlyph } from './glyphs/ArrowGlyph';

/**
 * `onPress` is left out of the row's props because here it receives the new open state.
 */
export interface CollapseItemProps extends Omit<ListItemProps, 'onPress' | 'children'> {
  children?: ReactNode;
  defaultActive?: boolean;
  /** When given, the arrow follows it; the body still follows the row's own state. */
  active?: boolean;
  onPress?: (active: boolean) => void;
}

/** A list row that opens and closes a body below it. */
export function CollapseItem({
  children,
  defaultActive,
  active,
  onPress,
  extra,
  testID = 'collapse-item',
  ...rowProps
}: CollapseItemProps) {
  // `active` only seeds the state, and only when `defaultActive` is absent: with `defaultActive`
  // false and `active` true the body starts closed under an arrow that shows open.
  const [isOpen, setOpen] = useState(defaultActive ?? active ?? false);
  const arrowOpen = active ?? isOpen;
  const toggle = () => {
    const next = !isOpen;
    setOpen(next);
    // Reports the flipped own state, whatever `active` says: with `active` false and the body
    // open, a press reports false.
    onPress?.(next);
  };
  const arrow = <ArrowGlyph direction={arrowOpen ? 'up' : 'down'} testID={`${testID}.arrow`} />;
  return (
    <View testID={testID}>
      <ListItem
        {...rowProps}
        testID={`${testID}.row`}
        onPress={toggle}
        extra={
          extra !== undefined ? (
            <View style={styles.extra}>
              {typeof extra === 'string' || typeof extra === 'number' ? (
                <Text size="h3" color="grey" style={styles.extraText}>
                  {extra}
                </Text>
              ) : (
                extra
              )}
              {arrow}
            </View>
          ) : (
            arrow
          )
        }
      />
      {isOpen ? (
        <View style={styles.body} testID={`${testID}.body`}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  extra: { flexDirection: 'row', alignItems: 'center' },
  extraText: { marginRight: whitespace_xs },
  body: { paddingLeft: whitespace_lg },
});
