/*
 * Wraps its children in a CardView with a press highlight inside, and keeps the whole card off the
 * screen edges with outer padding.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';
import { background_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { CardView } from './CardView';

export interface ShadowCardProps {
  children?: ReactNode;
  onPress?: () => void;
  vertical?: 'middle' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A touchable card with outer side insets. */
export function ShadowCard({
  children,
  onPress,
  vertical = 'middle',
  style,
  testID = 'shadow-card',
}: ShadowCardProps) {
  // The caller's style lands on the outer view after the defaults, so it can override the insets
  // but not the inner padding. The plain View around the children is needed because
  // TouchableHighlight takes exactly one child.
  return (
    <View style={[styles.outer, style]}>
      <CardView>
        <TouchableHighlight
          underlayColor={background_color}
          onPress={onPress}
          testID={testID}
          style={[styles.inner, vertical === 'large' ? styles.large : styles.middle]}
        >
          <View>{children}</View>
        </TouchableHighlight>
      </CardView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: whitespace_lg, paddingBottom: whitespace },
  inner: { paddingHorizontal: whitespace_lg },
  middle: { paddingVertical: whitespace },
  large: { paddingVertical: whitespace_lg },
});
