import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { shadow_color, white_color } from '#/foundation/theme';

export interface CardViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The white rounded card of the analysis, goods-data and feature-grid cards. */
export function CardView({ style, children, testID }: CardViewProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: white_color,
    borderRadius: scaleSize(8),
    shadowRadius: scaleSize(10),
    // A faint shadow: the radius alone would draw a hard dark rim on the web.
    shadowColor: shadow_color,
    shadowOpacity: 0.06,
    overflow: 'hidden',
  },
});
