import { HeaderBack } from '#/foundation/HeaderBack';
import { Modal } from '#/foundation/Modal';

export interface HeaderLeaveProps {
  /** Number of unsaved lines; with any the user is asked first. */
  amount?: number;
  onPress?: () => void;
  clear?: () => void;
  testID?: string;
}

/** A back button that warns before unsaved lines are dropped. */
export function HeaderLeave({
  amount = 0,
  onPress,
  clear,
  testID = 'kit.header-leave',
}: HeaderLeaveProps) {
  const leave = () => {
    onPress?.();
    clear?.();
  };
  const press = () => {
    if (!(amount > 0)) {
      leave();
      return;
    }
    Modal.alert(
      '提示',
      '返回将清除数据，是否继续?',
      [{ text: '取消' }, { text: '确认', onPress: leave }],
      'clear',
    );
  };
  return <HeaderBack onPress={press} testID={testID} />;
}
