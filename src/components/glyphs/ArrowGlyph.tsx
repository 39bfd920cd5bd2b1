import { View, type StyleProp, type ViewStyle } from 'react-native';
import { font_color_grey, font_size } from '#/foundation/theme';
import { StockIcon } from '../icons/StockIcon';

export interface ArrowGlyphProps {
  direction: 'up' | 'down';
  /** In layout units; the normal font size unless given. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The open (up) or closed (down) mark of a collapsible row or card. */
export function ArrowGlyph({
  direction,
  size = font_size,
  color = font_color_grey,
  style,
  testID,
}: ArrowGlyphProps) {
  return (
    <View testID={testID} accessibilityLabel={direction === 'up' ? '收起' : '展开'} style={style}>
      <StockIcon name={direction} size={size} color={color} />
    </View>
  );
}
