/*
 * Draws a search glyph as a header button and hands presses to the owner. The glyph has no text,
 * so a fixed accessibility label names the button for screen readers.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '#/foundation/Icon';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { white_color } from '#/foundation/theme';
import { MIN_TOUCH } from './touchArea';

export interface HeaderSearchProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The header's search glyph. */
export function HeaderSearch({ onPress, style, testID = 'kit.header-search' }: HeaderSearchProps) {
  // The owner's style comes last in the array, so its keys win over the defaults, the minimum
  // touch size included.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.area, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="搜索"
    >
      <Icon name="search" size={scaleFont(42)} color={white_color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    minHeight: MIN_TOUCH,
    // The glyph and its side insets come to about 31 px: too narrow for a finger.
    minWidth: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(20),
    paddingHorizontal: scaleSize(10),
  },
});
