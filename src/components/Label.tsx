/*
 * Shows a line of text over a ribbon picture chosen by type. The type is looked up in the picture
 * table first; when nothing matches, the text is drawn without a ribbon.
 */
import { Image, StyleSheet, View } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text, type TextProps } from '#/foundation/Text';
import { font_size_h4, white_color } from '#/foundation/theme';
import { kitPictures } from './pictures';

export type LabelType = 'warning' | 'error' | 'success' | 'process' | 'danger' | 'disabled';

export interface LabelProps extends TextProps {
  /**
   * The intersection with an empty object type lets any string through while editors still suggest
   * the known names.
   */
  type?: LabelType | (string & {});
}

/**
 * Only the table's own keys count, so a string such as "toString" finds no inherited member and
 * gives undefined, like any unknown type.
 */
function ribbonOf(type: string | undefined) {
  return type !== undefined && Object.hasOwn(kitPictures.labels, type)
    ? kitPictures.labels[type as LabelType]
    : undefined;
}

/** The coloured ribbon that marks a document's state on a list card. */
export function Label({ type, style, testID = 'kit.label', ...textProps }: LabelProps) {
  const ribbon = ribbonOf(type);
  return (
    <View style={styles.block} testID={testID}>
      {ribbon ? <Image source={ribbon} style={styles.ribbon} testID={`${testID}.ribbon`} /> : null}
      <Text numberOfLines={1} {...textProps} style={[styles.text, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: scaleSize(144),
    height: scaleSize(50),
    transform: [{ translateX: scaleSize(30) }],
    justifyContent: 'center',
  },
  ribbon: { ...StyleSheet.absoluteFill, width: scaleSize(144), height: scaleSize(50) },
  text: { color: white_color, fontSize: font_size_h4, marginLeft: scaleSize(24) },
});
