import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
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
export function Icon({ name, size, color, style, testID }: IconProps) {
  const glyph = String.fromCodePoint(iconGlyphs[name]);
  return (
    <Text
      selectable={false}
      testID={testID}
      style={[
        styles.icon,
        size !== undefined && { fontSize: size, lineHeight: size },
        color !== undefined && { color },
        style,
      ]}
    >
      {glyph}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
