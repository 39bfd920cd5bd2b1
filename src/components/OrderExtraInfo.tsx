/*
 * Lays any content over a stretched background picture, with padding that keeps it off the
 * picture's edges.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { whitespace } from '#/foundation/theme';
import { kitPictures } from './pictures';

export interface OrderExtraInfoProps {
  children?: ReactNode;
  testID?: string;
}

/** The order header card: its content on the order background picture. */
export function OrderExtraInfo({ children, testID = 'kit.order-extra-info' }: OrderExtraInfoProps) {
  // The picture comes before the content so that it is painted underneath. Being absolutely
  // positioned, it takes no part in the layout: the content and its padding set the height, and
  // the picture stretches to fit.
  return (
    <View style={styles.block} testID={testID}>
      <Image source={kitPictures.orderBg} resizeMode="stretch" style={styles.background} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: whitespace, marginBottom: scaleSize(10) },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: {
    paddingTop: scaleSize(30),
    paddingHorizontal: scaleSize(30),
    paddingBottom: scaleSize(40),
  },
});
