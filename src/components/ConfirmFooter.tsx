import { Card } from '#/foundation/Card';
import { Button } from './Button';
import { Footer } from './Footer';

export interface ConfirmFooterProps {
  onConfirm: () => void;
  disabled?: boolean;
  /** The button's. */
  testID: string;
  footerTestID?: string;
}

/** The bottom bar of a picking screen that only hands its choice back: one "确定" button. */
export function ConfirmFooter({ onConfirm, disabled, testID, footerTestID }: ConfirmFooterProps) {
  return (
    <Footer testID={footerTestID}>
      <Card>
        <Button type="primary" disabled={disabled} onPress={onConfirm} testID={testID}>
          确定
        </Button>
      </Card>
    </Footer>
  );
}
