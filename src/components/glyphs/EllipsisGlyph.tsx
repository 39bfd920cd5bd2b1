import { StyleSheet, View } from 'react-native';

export interface EllipsisGlyphProps {
  /** Width of the glyph in layout units; the dots scale with it. */
  size: number;
  color: string;
  testID?: string;
}

/** Three dots in a row: the trigger of a collapsed action menu. */
export function EllipsisGlyph({ size, color, testID }: EllipsisGlyphProps) {
  const dot = Math.max(2, Math.round(size / 6));
  return (
    <View style={[styles.row, { width: size, height: size }]} testID={testID}>
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
