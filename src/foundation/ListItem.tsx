/*
 * Lays out one row with a title on the left, a body that fills the middle, an extra on the right
 * and an optional arrow. Plain text in the title or the extra is wrapped in Text with the row's
 * type, while elements are placed as given. The finished line goes into a Pressable when a press
 * handler is given and into a plain View otherwise, so only rows that react show a pressed
 * background.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scaleSize } from './scale';
import { isText, Text } from './Text';
import {
  background_color,
  bottom_border_color,
  error_color,
  font_color_grey,
  font_size,
  whitespace,
  whitespace_lg,
} from './theme';

export interface ListItemProps {
  title?: ReactNode;
  children?: ReactNode;
  extra?: ReactNode;
  arrow?: boolean;
  required?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  styles?: {
    container?: StyleProp<ViewStyle>;
    content?: StyleProp<ViewStyle>;
    title?: StyleProp<ViewStyle>;
    body?: StyleProp<ViewStyle>;
    extra?: StyleProp<ViewStyle>;
  };
  testID?: string;
}

/**
 * 0 counts as given and is drawn; undefined, null, '' and false do not, so a caller can write
 * `condition && node` without leaving an empty box in the row.
 */
function isGiven(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== '' && node !== false;
}

/** The right-pointing arrow of a row that opens something. */
function ArrowRight() {
  return <View style={styles.arrow} />;
}

/** One row of a form or a menu: title, body and extra side by side. */
export function ListItem({
  title,
  children,
  extra,
  arrow,
  required,
  onPress,
  onLongPress,
  onPressOut,
  styles: parts = {},
  testID,
}: ListItemProps) {
  // The star for required lives in the title block, so it shows only with a title: inside the text
  // for a text title, after the element otherwise. A text extra is dark beside an arrow and grey
  // without one.
  const line = (
    <View style={[styles.line, parts.container]}>
      <View style={[styles.content, parts.content]}>
        {isGiven(title) ? (
          <View style={[styles.title, parts.title]}>
            {isText(title) ? (
              <Text size="h3" color="dark">
                {title}
                {required ? (
                  <Text fontWeight="bold" color={error_color}>
                    *
                  </Text>
                ) : null}
              </Text>
            ) : (
              <>
                {title}
                {required ? (
                  <Text size="h3" fontWeight="bold" color={error_color}>
                    *
                  </Text>
                ) : null}
              </>
            )}
          </View>
        ) : null}
        {isGiven(children) ? <View style={[styles.body, parts.body]}>{children}</View> : null}
        {extra !== undefined ? (
          <View style={[styles.extra, parts.extra]}>
            {isText(extra) ? (
              <Text size="h3" color={arrow ? 'dark' : 'grey'}>
                {extra}
              </Text>
            ) : (
              extra
            )}
          </View>
        ) : null}
      </View>
      {arrow ? <ArrowRight /> : null}
    </View>
  );
  if (!onPress && !onLongPress && !onPressOut) {
    return (
      <View style={styles.row} testID={testID}>
        {line}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {line}
    </Pressable>
  );
}

/**
 * Side of the square whose top and right borders, turned by 45 degrees, form the arrow. Turning
 * does not change the layout box: a side of 16 spans about 22.6 across its diagonal, 3.3 beyond
 * the box on each side, and the margin of a quarter side, 4, takes that in.
 */
const ARROW = Math.round(font_size * 0.5);

/**
 * The left inset is on the row and the bottom border on the line inside it, so the rule begins at
 * the inset and reaches the right edge.
 */
const styles = StyleSheet.create({
  row: { paddingLeft: whitespace_lg, backgroundColor: '#fff' },
  pressed: { backgroundColor: background_color },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: whitespace_lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scaleSize(110),
  },
  title: { marginRight: whitespace, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, paddingVertical: whitespace },
  extra: { alignItems: 'flex-end', flexShrink: 1 },
  arrow: {
    width: ARROW,
    height: ARROW,
    marginLeft: 5 + ARROW / 4,
    marginRight: ARROW / 4,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: font_color_grey,
    transform: [{ rotate: '45deg' }],
  },
});
