/*
 * Renders a pressable header button that shows either a text or a plus icon and passes presses
 * straight to `onPress`.
 */
import { Pressable } from 'react-native';
import { Text } from '#/foundation/Text';
import { font_size_h2, white_color } from '#/foundation/theme';
import { commonStyles } from './commonStyles';
import { StockIcon } from './icons/StockIcon';

export interface HeaderAddProps {
  onPress?: () => void;
  /** The plus glyph instead of the text. */
  icon?: boolean;
  /**
   * Also serves as the accessibility label, so it matters in the icon form too, where it is not
   * visible.
   */
  text?: string;
  testID?: string;
}

/** A header button "新增" or a plus glyph. */
export function HeaderAdd({
  onPress,
  icon = false,
  text = '新增',
  testID = 'kit.header-add',
}: HeaderAddProps) {
  return (
    <Pressable
      onPress={onPress}
      style={commonStyles.headerBtn}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      {icon ? (
        <StockIcon name="plus" size={font_size_h2} color={white_color} />
      ) : (
        <Text size="h3" color={white_color}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}
