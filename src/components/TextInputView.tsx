/*
 * Keeps a text input mounted under a cover that shows the value as plain text. A tap on the cover
 * copies the value into a local draft, starts editing and focuses the input; typing changes the
 * draft alone. Leaving the input hands the draft to onChangeText, after which the owner's value is
 * shown again, so the owner has to store what it receives.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import { Text } from '#/foundation/Text';
import { font_color_dark, font_size, white_color } from '#/foundation/theme';

/**
 * Other input props pass through, but those set after the spread, such as onBlur and
 * onSubmitEditing, win over the caller's.
 */
export interface TextInputViewProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style'
> {
  value?: string | null;
  placeholder?: string;
  /** Receives the text once, when editing ends. */
  onChangeText?: (text: string) => void;
  /** Of the frame. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A text field that reads as plain text until it is tapped. */
export function TextInputView({
  value,
  placeholder,
  onChangeText,
  style,
  testID = 'kit.text-input-view',
  ...inputProps
}: TextInputViewProps) {
  const [isEditing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  const edit = () => {
    setText(value ?? '');
    setEditing(true);
    // The input is already mounted, so it can take focus without waiting for the next render.
    input.current?.focus();
  };
  // Submitting only blurs the input, so both ways of ending arrive here through onBlur and the
  // text is reported once.
  const finish = () => {
    // A blur outside editing must not report the draft, which may be empty or left from last time.
    if (!isEditing) return;
    setEditing(false);
    onChangeText?.(text);
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <TextInput
        returnKeyType="done"
        clearButtonMode="while-editing"
        {...inputProps}
        ref={input}
        value={isEditing ? text : (value ?? '')}
        onChangeText={setText}
        onBlur={finish}
        onSubmitEditing={() => input.current?.blur()}
        style={styles.input}
        testID={`${testID}.input`}
      />
      {isEditing ? null : (
        <Pressable onPress={edit} style={styles.cover} testID={`${testID}.cover`}>
          {value ? (
            <Text size="normal" color="dark" numberOfLines={1}>
              {value}
            </Text>
          ) : (
            <Text size="normal" color="light" numberOfLines={1}>
              {placeholder ?? ''}
            </Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The cover fills the frame with a solid background, so the input beneath, holding the same value,
 * does not show through.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  input: {
    width: '100%',
    fontSize: font_size,
    color: font_color_dark,
    padding: 0,
  },
  cover: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    backgroundColor: white_color,
  },
});
