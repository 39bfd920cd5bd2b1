/*
 * Looks up an icon name's code point and draws it through FontGlyph in the icon font's family; the
 * bare iconFont import is there for its side effects only.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { FontGlyph } from './FontGlyph';
import './iconFont';
import { ICON_FONT_FAMILY, iconGlyphs, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

export interface IconProps {
  name: IconName;
  /** In layout units. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's icon font. */
export function Icon({ name, ...rest }: IconProps) {
  return <FontGlyph fontFamily={ICON_FONT_FAMILY} codePoint={iconGlyphs[name]} {...rest} />;
}
