import { Text } from '#/foundation/Text';
import { SubmitFooter } from '../SubmitFooter';

export interface ChosenCountFooterProps {
  count: number;
  onConfirm: () => void;
  /** The footer is `<testID>.footer`, the count `<testID>.count`. */
  testID: string;
}

/** The bottom bar of a tree picker: how many nodes are ticked, and "确定". */
export function ChosenCountFooter({ count, onConfirm, testID }: ChosenCountFooterProps) {
  return (
    <SubmitFooter
      left={
        <Text size="h3" color="dark" testID={`${testID}.count`}>
          {`已选：${count}`}
        </Text>
      }
      center=""
      right="确定"
      onSubmit={onConfirm}
      testID={`${testID}.footer`}
    />
  );
}
