/*
 * Draws a batch number as a one-line outlined pill in the primary colour, with the caller's style
 * applied after its own.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { lot_number_fill_color, primary_color } from '#/foundation/theme';

export interface LotNumberProps {
  number?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The batch badge of an order line. */
export function LotNumber({ number, style, testID = 'kit.lot-number' }: LotNumberProps) {
  return (
    <View style={[styles.pill, style]} testID={testID}>
      <Text size={scaleFont(20)} color="primary" numberOfLines={1}>
        {number}
      </Text>
    </View>
  );
}

/**
 * The radius of 13 is half the height of 26, which makes the ends fully round. `alignSelf` keeps
 * the pill as wide as its text instead of stretching across the parent.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    height: scaleSize(26),
    borderRadius: scaleSize(13),
    paddingHorizontal: scaleSize(12),
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: primary_color,
    backgroundColor: lot_number_fill_color,
  },
});
