/*
 * Lays out a footer card with a summary, or the caller's replacement for it, beside a group of
 * round buttons. Empty action slots are filtered out before the group gets the list, and the
 * remaining props pass through to the safe-area container.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ButtonGroup, type ButtonAction } from './ButtonGroup';
import { Card } from './Card';
import { SafeAreaBox, type SafeAreaBoxProps } from './SafeAreaBox';
import { Text } from './Text';
import { WhiteSpace } from './WhiteSpace';

export interface ActionFooterProps extends Omit<SafeAreaBoxProps, 'children'> {
  actions?: readonly (ButtonAction | null | undefined)[];
  /**
   * Rendered as given behind the "¥" sign, with no rounding or formatting here, so the caller
   * passes finished text.
   */
  money?: ReactNode;
  count?: ReactNode;
  amount?: ReactNode;
  /** Replaces the summary; null leaves the left side empty. */
  left?: ReactNode;
}

/** The bottom bar of order screens: totals on the left, round buttons on the right. */
export function ActionFooter({
  actions = [],
  money,
  count,
  amount,
  left,
  ...container
}: ActionFooterProps) {
  // Lets callers write a conditional button as null in place: [save, null, submit] becomes [save,
  // submit], in the same order. The type predicate narrows the array to what ButtonGroup takes.
  const kept = actions.filter(
    (action): action is ButtonAction => action !== null && action !== undefined,
  );
  // The style follows the spread so that it merges with the caller's style; the caller's entry
  // comes last and wins over the white background.
  return (
    <SafeAreaBox {...container} style={[styles.container, container.style]}>
      <Card>
        <View style={styles.row}>
          <View style={styles.left}>
            {left !== undefined ? (
              left
            ) : (
              <View>
                <Text size="h3" color="dark">
                  合计：
                  <Text fontWeight="bold" color="error">
                    ¥{money}
                  </Text>
                </Text>
                <WhiteSpace size="xs" />
                <Text size="md" color="dark">
                  品项：<Text color="primary">{count}</Text> 数量：
                  <Text color="primary">{amount}</Text>
                </Text>
              </View>
            )}
          </View>
          <WhiteSpace type="vertical" size="lg" />
          <ButtonGroup type="round" actions={kept} testID="foundation.action-footer" />
        </View>
      </Card>
    </SafeAreaBox>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexShrink: 1 },
});
