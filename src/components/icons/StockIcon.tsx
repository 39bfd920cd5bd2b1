import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import './stockIconFont';
import { STOCK_ICON_FONT_FAMILY, stockGlyphs, type StockIconName } from './stockGlyphs';

export type { StockIconName } from './stockGlyphs';

export interface StockIconProps {
  name: StockIconName;
  /** In layout units. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the kit's stock font (close, arrows, plus, check). */
export function StockIcon({ name, size, color, style, testID }: StockIconProps) {
  return (
    <Text
      selectable={false}
      accessibilityElementsHidden
      testID={testID}
      style={[
        styles.icon,
        size !== undefined && { fontSize: size, lineHeight: size },
        color !== undefined && { color },
        style,
      ]}
    >
      {String.fromCodePoint(stockGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: STOCK_ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
