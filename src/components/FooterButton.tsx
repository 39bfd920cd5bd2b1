import { StyleSheet, View } from 'react-native';
import { Button } from './Button';
import { Footer } from './Footer';
import { whitespace_lg, whitespace_sm } from '#/foundation/theme';

export interface FooterButtonProps {
  onPress: () => void;
  children: string;
  /** The footer's id. */
  testID: string;
  buttonTestID: string;
}

/** The one primary action of a document screen, across the foot of the page. */
export function FooterButton({ onPress, children, testID, buttonTestID }: FooterButtonProps) {
  return (
    <Footer testID={testID}>
      <View style={styles.footer}>
        <Button type="primary" onPress={onPress} testID={buttonTestID}>
          {children}
        </Button>
      </View>
    </Footer>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: whitespace_lg, paddingVertical: whitespace_sm },
});
