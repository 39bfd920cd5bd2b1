import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { commonStyles } from './commonStyles';

export interface FormProps {
  /** Laid over the screen-body style. */
  style?: StyleProp<ViewStyle>;
  /** Extra distance to keep from the keyboard, besides the navigation header. */
  keyboardVerticalOffset?: number;
  children?: ReactNode;
  testID?: string;
}

/** The body of a form screen; it keeps the focused field clear of the keyboard. */
export function Form({ style, keyboardVerticalOffset = 0, children, testID }: FormProps) {
  // A form outside a navigator (a sheet, a test) has no header to allow for.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      // Only iOS leaves the room for the keyboard to the app; the other systems resize the window.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={headerHeight + keyboardVerticalOffset}
      style={[commonStyles.container, style]}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
