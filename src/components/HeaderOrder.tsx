/*
 * Draws a pressable header text with a small red dot hung on its top right corner. The dot depends
 * on the amount alone: 0, the default, and negative numbers hide it, and the number itself is not
 * shown. The component holds no state, so the dot follows the amount passed in at each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { error_color, white_color } from '#/foundation/theme';

export interface HeaderOrderProps {
  onPress?: () => void;
  /** A count; the dot shows while it is above 0. */
  amount?: number;
  children?: ReactNode;
  testID?: string;
}

/** A header text button with a red dot while its list has something in it. */
export function HeaderOrder({
  onPress,
  amount = 0,
  children = '清单',
  testID = 'kit.header-order',
}: HeaderOrderProps) {
  return (
    <Pressable onPress={onPress} style={styles.area} testID={testID} accessibilityRole="button">
      <View>
        <Text size="h3" color={white_color}>
          {children}
        </Text>
        {amount > 0 ? <View style={styles.dot} testID={`${testID}.dot`} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Offsets and radius are fractions of this size, so the dot stays round and in proportion if it
 * changes: a third of it rises above the text box and two thirds reach past the right edge.
 */
const DOT = scaleSize(14);

const styles = StyleSheet.create({
  area: {
    minHeight: 44,
    justifyContent: 'center',
    paddingTop: scaleSize(20),
    paddingBottom: scaleSize(20),
    paddingLeft: scaleSize(10),
    paddingRight: scaleSize(30),
  },
  dot: {
    position: 'absolute',
    top: -DOT / 3,
    right: -DOT / 1.5,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: error_color,
  },
});
