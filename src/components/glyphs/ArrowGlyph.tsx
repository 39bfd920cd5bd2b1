import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { font_color_grey, font_size } from '#/foundation/theme';

export interface ArrowGlyphProps {
  direction: 'up' | 'down';
  /** Edge of the glyph's box in layout units; the normal font size unless given. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A chevron drawn from two borders of a turned square, the same stroke as the
 * list row's right arrow, so the open and closed marks match it.
 */
export function ArrowGlyph({
  direction,
  size = font_size,
  color = font_color_grey,
  style,
  testID,
}: ArrowGlyphProps) {
  const edge = Math.round(size * 0.5);
  return (
    <View
      testID={testID}
      accessibilityLabel={direction === 'up' ? '收起' : '展开'}
      style={[styles.box, { width: size, height: size }, style]}
    >
      <View
        style={[
          styles.chevron,
          {
            width: edge,
            height: edge,
            borderColor: color,
            transform: [
              { translateY: direction === 'up' ? edge / 4 : -edge / 4 },
              { rotate: '45deg' },
            ],
          },
          direction === 'up' ? styles.up : styles.down,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  chevron: { borderColor: font_color_grey },
  up: { borderTopWidth: 1.5, borderLeftWidth: 1.5 },
  down: { borderBottomWidth: 1.5, borderRightWidth: 1.5 },
});
