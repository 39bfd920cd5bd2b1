import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import {
  background_color,
  font_color_grey,
  font_size_h4,
  whitespace,
  whitespace_lg,
  whitespace_sm,
} from './theme';

export interface ListProps {
  /** A header band above the rows: a text, or a function that draws it. */
  renderHeader?: string | (() => ReactNode);
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A grouped list of rows under an optional grey header band. */
export function List({ renderHeader, style, children, testID }: ListProps) {
  const header = typeof renderHeader === 'function' ? renderHeader() : renderHeader;
  return (
    <View style={style} testID={testID}>
      {header !== undefined && header !== null && header !== '' ? (
        <View style={styles.header}>
          {typeof header === 'string' ? <Text style={styles.headerText}>{header}</Text> : header}
        </View>
      ) : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: background_color,
    paddingHorizontal: whitespace_lg,
    paddingTop: whitespace,
    paddingBottom: whitespace_sm,
  },
  headerText: { fontSize: font_size_h4, color: font_color_grey },
  // The rows draw their own rules; the list adds none above or below them.
  body: {
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#fff',
  },
});
