import type { StyleProp, TextStyle } from 'react-native';
import { FontGlyph } from '#/foundation/FontGlyph';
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
export function StockIcon({ name, ...rest }: StockIconProps) {
  return (
    <FontGlyph
      fontFamily={STOCK_ICON_FONT_FAMILY}
      codePoint={stockGlyphs[name]}
      accessibilityElementsHidden
      {...rest}
    />
  );
}
