import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/foundation/Text';
import { Label, type LabelType } from './Label';
import { OrderFid } from './OrderFid';
import { scaleSize } from '#/foundation/scale';
import {
  background_color,
  bottom_border_color,
  font_size_sm,
  white_color,
  whitespace,
  whitespace_lg,
} from '#/foundation/theme';

export interface DocumentRowLine {
  label: string;
  value?: string;
  /** The audit time sits back in the light grey. */
  isLight?: boolean;
}

export interface DocumentRowProps {
  orderFid: string;
  /** The lines under the number, each a label run together with its value. */
  lines: readonly DocumentRowLine[];
  badge: { type: LabelType; text: string };
  onPress: () => void;
  testID: string;
}

/** A row of a document or request list: the number, its lines, and the state ribbon on the right. */
export function DocumentRow({ orderFid, lines, badge, onPress, testID }: DocumentRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.body}>
        <OrderFid testID={`${testID}.fid`}>{orderFid}</OrderFid>
        {lines.map(({ label, value, isLight }) => (
          <Text
            key={label}
            size="md"
            color={isLight ? 'light' : 'grey'}
            numberOfLines={1}
            style={styles.line}
          >
            {label}
            {value ?? ''}
          </Text>
        ))}
      </View>
      <Label
        type={badge.type}
        style={badge.text.length > 3 ? styles.longBadge : undefined}
        testID={`${testID}.state`}
      >
        {badge.text}
      </Label>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: white_color,
    paddingLeft: whitespace_lg,
    paddingVertical: whitespace,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  pressed: { backgroundColor: background_color },
  body: { flex: 1, paddingRight: whitespace },
  line: { marginTop: scaleSize(8) },
  // "制单|审核" is longer than the ribbon's usual three characters.
  longBadge: { fontSize: font_size_sm, marginLeft: scaleSize(10) },
});
