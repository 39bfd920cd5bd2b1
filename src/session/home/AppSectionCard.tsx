/*
 * Draws a card with an optional header row above its children. A header that is already a React
 * element is placed as it is; other content is wrapped in Text, because React Native shows plain
 * strings only inside one.
 */
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CardView } from '#/components/CardView';
import { Text } from '#/foundation/Text';
import { whitespace, whitespace_lg } from '#/foundation/theme';

export interface AppSectionCardProps {
  header?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** One titled group of the feature grid. */
export function AppSectionCard({ header, children, testID }: AppSectionCardProps) {
  // Compared value by value instead of by truthiness, so a header of 0 is still shown, while
  // undefined, null and false leave out the padded row.
  const hasHeader = header !== undefined && header !== null && header !== false;
  return (
    <CardView style={styles.card} testID={testID}>
      {hasHeader ? (
        <View style={styles.header}>
          {isValidElement(header) ? (
            header
          ) : (
            <Text size="h1" color="dark">
              {header}
            </Text>
          )}
        </View>
      ) : null}
      {children}
    </CardView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: whitespace_lg, marginTop: whitespace, paddingBottom: whitespace },
  header: {
    paddingHorizontal: whitespace_lg,
    paddingTop: whitespace_lg,
    paddingBottom: whitespace,
  },
});
