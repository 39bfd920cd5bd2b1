/*
 * Wraps header content in a slot and lays a count badge or a plain dot over its top right corner.
 * The badge and the content are built first, then placed in one of two containers that share the
 * same style, depending on whether there is a press handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { badge_color, white_color } from '#/foundation/theme';

export interface HeaderRightProps {
  children?: ReactNode;
  onPress?: () => void;
  amount?: number;
  /** The count in the badge; without it a plain dot. */
  showAmount?: boolean;
  testID?: string;
}

/** A header slot with a count badge at its top right. */
export function HeaderRight({
  children,
  onPress,
  amount = 0,
  showAmount = true,
  testID = 'kit.header-right',
}: HeaderRightProps) {
  // An amount of 0 or NaN is falsy and ends in null, so no stray number is rendered. Negative
  // amounts do pass: -1 shows a badge reading -1.
  const badge =
    amount && amount !== 0 ? (
      showAmount ? (
        <View style={styles.badge} testID={`${testID}.badge`}>
          <Text size={10} color={white_color} numberOfLines={1}>
            {amount}
          </Text>
        </View>
      ) : (
        <View style={styles.dot} testID={`${testID}.dot`} />
      )
    ) : null;
  // React Native accepts bare strings and numbers only inside a text element, so those are wrapped
  // here; elements go through with their own styling.
  const content = (
    <View>
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text size="h3" color={white_color}>
          {children}
        </Text>
      ) : (
        children
      )}
      {badge}
    </View>
  );
  // Without a handler the slot is a plain view, so it is not announced as a button.
  if (!onPress) {
    return (
      <View style={styles.slot} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={styles.slot} testID={testID} accessibilityRole="button">
      {content}
    </Pressable>
  );
}

// The badge is measured in layout units, not design units: it keeps its size on every screen.
const styles = StyleSheet.create({
  slot: {
    minHeight: 44,
    justifyContent: 'center',
    paddingTop: scaleSize(20),
    paddingBottom: scaleSize(20),
    paddingRight: scaleSize(30),
    paddingLeft: scaleSize(10),
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: badge_color,
  },
  dot: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: badge_color,
  },
});
