import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface FontGlyphProps {
  /** The family the glyph's font is registered under. */
  fontFamily: string;
  codePoint: number;
  /** In layout units. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Keeps the glyph out of the screen reader's way where the control around it speaks. */
  accessibilityElementsHidden?: boolean;
  testID?: string;
}

/** One glyph of an icon font, drawn as text at the given size and colour. */
export function FontGlyph({
  fontFamily,
  codePoint,
  size,
  color,
  style,
  accessibilityElementsHidden,
  testID,
}: FontGlyphProps) {
  return (
    <Text
      selectable={false}
      accessibilityElementsHidden={accessibilityElementsHidden}
      testID={testID}
      style={[
        glyphStyleOf(fontFamily),
        size !== undefined && { fontSize: size, lineHeight: size },
        color !== undefined && { color },
        style,
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

// One registered style a font, made once: the family stays in a style sheet
// class rather than being written inline into every glyph.
const glyphStyles = new Map<string, TextStyle>();

function glyphStyleOf(fontFamily: string): TextStyle {
  let style = glyphStyles.get(fontFamily);
  if (!style) {
    style = StyleSheet.create({
      glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
    }).glyph;
    glyphStyles.set(fontFamily, style);
  }
  return style;
}
