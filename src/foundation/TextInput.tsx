import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput as PlatformTextInput,
  type TextInputProps as PlatformTextInputProps,
} from 'react-native';

/** The input element, as a ref holds it. */
export type TextInput = PlatformTextInput;

export type TextInputProps = PlatformTextInputProps & { ref?: Ref<PlatformTextInput | null> };

/**
 * The platform's text input, the one every screen and widget uses. The app's inputs show focus
 * by their own borders and caret; in a browser the default focus ring would box a pill or an
 * underlined field in black.
 */
export function TextInput({ style, ...props }: TextInputProps) {
  return <PlatformTextInput style={[styles.input, style]} {...props} />;
}

const styles = StyleSheet.create({
  // The browser's own focus ring ignores a zero width unless the outline is solid.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
});
