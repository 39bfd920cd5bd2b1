/*
 * Lays out a footer with a summary on the left and a submit button on the right. The summary has
 * two slots, counts and amount, and each slot shows its built-in lines unless the caller supplies
 * something else. The component keeps no state: all values come in as props, and a press goes
 * straight to onSubmit. Hiding is left to Footer, which gets hidable unchanged.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { isText, Text } from '#/foundation/Text';
import {
  button_border_color,
  primary_color,
  white_color,
  whitespace_lg,
  whitespace_sm,
} from '#/foundation/theme';
import { Footer } from './Footer';

export interface SubmitFooterProps {
  /**
   * The two counts have no effect once left is given, and totalPrice has none once center is
   * given, because the replacement takes the whole slot.
   */
  itemCount?: ReactNode;
  totalCount?: ReactNode;
  totalPrice?: ReactNode;
  /** Replaces the two count lines. */
  left?: ReactNode;
  /** Replaces the amount. */
  center?: ReactNode;
  /** The button's label. */
  right?: ReactNode;
  onSubmit?: () => void;
  disabled?: boolean;
  hidable?: boolean;
  testID?: string;
}

/** The bottom bar of picking and editing screens: a summary and the submit button. */
export function SubmitFooter({
  itemCount,
  totalCount,
  totalPrice,
  left,
  center,
  right = '提交',
  onSubmit,
  disabled = false,
  hidable,
  testID = 'kit.submit-footer',
}: SubmitFooterProps) {
  // Each slot is settled in the same order: what isText accepts is wrapped in a one-line Text with
  // the slot's own size, another node is placed as it is and brings its own styling, and a missing
  // one falls back to the default lines. So left="已选2家" replaces both count lines but leaves the
  // amount. Disabling the button both removes the handler and sets the flag, and its grey style
  // comes after the normal one so that it wins.
  return (
    <Footer hidable={hidable} testID={testID}>
      <View style={styles.row}>
        <View style={styles.summary}>
          <View style={styles.left}>
            {isText(left) ? (
              <Text size="h4" color="dark" numberOfLines={1}>
                {left}
              </Text>
            ) : (
              (left ?? (
                <>
                  <Text size="h4" color="dark" numberOfLines={1}>
                    品项：{itemCount}
                  </Text>
                  <Text size="h4" color="dark" numberOfLines={1}>
                    数量：{totalCount}
                  </Text>
                </>
              ))
            )}
          </View>
          <View style={styles.center}>
            {isText(center) ? (
              <Text size="h3" color="dark" numberOfLines={1}>
                {center}
              </Text>
            ) : (
              (center ?? (
                <Text numberOfLines={1}>
                  <Text size="h3" color="dark">
                    总额：
                  </Text>
                  <Text size="normal" color="error" fontWeight="bold">
                    ¥
                  </Text>
                  <Text size="h1" color="error" fontWeight="bold">
                    {totalPrice}
                  </Text>
                </Text>
              ))
            )}
          </View>
        </View>
        <Pressable
          onPress={disabled ? undefined : onSubmit}
          disabled={disabled}
          style={[styles.button, disabled && styles.buttonDisabled]}
          testID={`${testID}.submit`}
          accessibilityRole="button"
          accessibilityState={{ disabled }}
        >
          <Text size="h3" color={white_color} numberOfLines={1}>
            {right}
          </Text>
        </Pressable>
      </View>
    </Footer>
  );
}

/**
 * The summary and the button share the row 3 to 1. Inside the summary the counts may shrink, while
 * the amount takes the remaining width and is aligned to the right, next to the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: scaleSize(110) },
  summary: {
    flex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: whitespace_lg,
    paddingRight: whitespace_sm,
  },
  left: { flexShrink: 1, justifyContent: 'center' },
  center: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', marginLeft: whitespace_sm },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary_color,
  },
  buttonDisabled: { backgroundColor: button_border_color },
});
