/*
 * Draws one line of text behind a small picture, and lets the caller set the text colour and add
 * to the row's style.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text, type TextColor } from '#/foundation/Text';
import { kitPictures } from './pictures';

export interface OrderFidProps {
  children?: ReactNode;
  color?: TextColor;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The document-number line (or a section title) with its small decorator. */
export function OrderFid({
  children,
  color = 'dark',
  style,
  testID = 'kit.order-fid',
}: OrderFidProps) {
  // The caller's `style` comes second in the array, so it overrides the row's own values.
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Image source={kitPictures.decorator} style={styles.decorator} />
      <Text size="h3" color={color} numberOfLines={1} style={styles.text}>
        {children}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long text give way to the width of the row, where `numberOfLines` cuts it
 * off instead of letting it run past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(30) },
  decorator: { width: scaleSize(30), height: scaleSize(30) },
  text: { marginLeft: scaleSize(10), flexShrink: 1 },
});
