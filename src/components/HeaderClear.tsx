/*
 * Shows a header button that opens a confirmation dialog and calls `clear` once the user agrees;
 * cancelling has no handler and changes nothing.
 */
import { Pressable } from 'react-native';
import { Modal } from '#/foundation/Modal';
import { Text } from '#/foundation/Text';
import { white_color } from '#/foundation/theme';
import { commonStyles } from './commonStyles';

export interface HeaderClearProps {
  /** Number of lines; nothing shows without any. */
  amount?: number;
  clear?: () => void;
  testID?: string;
}

/** Header-right "清空": empties a goods list after the user confirms. */
export function HeaderClear({ amount = 0, clear, testID = 'kit.header-clear' }: HeaderClearProps) {
  // Written as a negated comparison so that NaN hides the button as well, just like 0 and negative
  // amounts.
  if (!(amount > 0)) return null;
  const confirm = () =>
    Modal.alert(
      '清空商品',
      '请确认是否清空商品?',
      [{ text: '取消' }, { text: '确定', onPress: () => clear?.() }],
      'clear',
    );
  return (
    <Pressable
      onPress={confirm}
      style={commonStyles.headerBtn}
      testID={testID}
      accessibilityRole="button"
    >
      <Text size="h3" color={white_color}>
        清空
      </Text>
    </Pressable>
  );
}
