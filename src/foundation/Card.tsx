/*
 * Stacks a header, a body and a footer on a white block and puts dashed rules between them. Each
 * part is optional, and the rule under the header is drawn only when there is a body too. The left
 * inset sits on the card and the right one on each part, so a rule starts at the inset and runs on
 * to the right edge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DashedDivider } from './DashedDivider';
import { isText, Text } from './Text';
import { whitespace, whitespace_lg } from './theme';

export interface CardProps {
  header?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  size?: 'md' | 'lg';
  style?: StyleProp<ViewStyle>;
  styles?: { header?: StyleProp<ViewStyle>; body?: StyleProp<ViewStyle> };
  testID?: string;
}

/** A white section with an optional header and footer, divided by dashed rules. */
export function Card({
  header,
  children,
  footer,
  size = 'md',
  style,
  styles: parts = {},
  testID,
}: CardProps) {
  const isLarge = size === 'lg';
  // A null body still counts: callers reserve the padded area with it.
  const hasBody = children !== undefined;
  // Header and footer are tested for truth, so '' or 0 leaves them out, unlike the body. The
  // footer brings its own rule whatever stands above it.
  return (
    <View style={[styles.card, style]} testID={testID}>
      {header ? (
        <View style={[styles.part, styles.header, isLarge && styles.headerLarge, parts.header]}>
          {isText(header) ? (
            <Text size="h1" color="dark" fontWeight="bold">
              {header}
            </Text>
          ) : (
            header
          )}
        </View>
      ) : null}
      {header && hasBody ? <DashedDivider /> : null}
      {hasBody ? (
        <View style={[styles.part, styles.body, isLarge && styles.bodyLarge, parts.body]}>
          {children}
        </View>
      ) : null}
      {footer ? (
        <>
          <DashedDivider />
          <View style={[styles.part, styles.footer]}>{footer}</View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', paddingLeft: whitespace_lg },
  part: { paddingRight: whitespace_lg },
  header: { paddingTop: whitespace_lg, paddingBottom: whitespace },
  headerLarge: { paddingBottom: whitespace_lg },
  body: { paddingVertical: whitespace },
  bodyLarge: { paddingVertical: whitespace_lg },
  footer: { paddingVertical: whitespace },
});
