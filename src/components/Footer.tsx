import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaBox } from '#/foundation/SafeAreaBox';
import { bottom_border_color, white_color } from '#/foundation/theme';

export interface FooterProps {
  /** Steps aside while the on-screen keyboard is up, so it never rides on the keyboard. */
  hidable?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** The bar at the bottom of a screen, above the device's home indicator. */
export function Footer({ hidable = false, style, children, testID = 'kit.footer' }: FooterProps) {
  const [isKeyboardUp, setKeyboardUp] = useState(false);
  useEffect(() => {
    if (!hidable) return undefined;
    const shown = Keyboard.addListener(SHOW_EVENT, () => setKeyboardUp(true));
    const hidden = Keyboard.addListener(HIDE_EVENT, () => setKeyboardUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [hidable]);

  if (hidable && isKeyboardUp) return null;
  return (
    <SafeAreaBox style={[styles.footer, style]} testID={testID}>
      {children}
    </SafeAreaBox>
  );
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: white_color,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: bottom_border_color,
  },
});
