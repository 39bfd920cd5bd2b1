/*
 * Keeps the text being typed in its own state and gives it to the parent only on a press of the
 * button. Remaining input props go through to the text input, while the bar keeps control of its
 * value.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  font_color_dark,
  font_color_light,
  font_size_h3,
  input_fill_color,
  primary_color,
  white_color,
  whitespace,
  whitespace_lg,
} from '#/foundation/theme';

/**
 * `value` and `onChangeText` are left out because the bar must own the text to be able to empty
 * it. `style` is declared anew, since it applies to the bar and not to the input.
 */
export interface FooterInputProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> {
  onSubmit: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A reply bar: a text input and a "确定" button that hands the text over and empties the input. */
export function FooterInput({
  onSubmit,
  style,
  testID = 'footer-input',
  ...inputProps
}: FooterInputProps) {
  const [text, setText] = useState('');
  // A text of blanks is a reply too: it is handed over as typed.
  const submit = () => {
    if (text === '') return;
    // The text is cleared after the callback returns, so a callback that throws leaves it in
    // place. A returned promise is not awaited: a later rejection doesn't bring the text back.
    onSubmit(text);
    setText('');
  };
  // Prop order matters on the input: the spread follows the defaults, so a caller can override the
  // limit of 125, but precedes `value` and `onChangeText`, which can't be replaced.
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <TextInput
        multiline
        maxLength={125}
        placeholderTextColor={font_color_light}
        underlineColorAndroid="transparent"
        style={styles.input}
        testID={`${testID}.input`}
        {...inputProps}
        value={text}
        onChangeText={setText}
      />
      <Pressable
        onPress={submit}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}.submit`}
      >
        <Text size="h3" color={white_color}>
          确定
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared so that a one-line input and the button are equally tall; half of it as radius rounds
 * their ends fully. It must be defined before `styles`, which reads it while the module loads.
 */
const PILL_HEIGHT = scaleSize(74);

/**
 * `flex-end` keeps the button level with the last line when a longer text makes the input grow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: white_color,
    paddingVertical: whitespace,
    paddingHorizontal: whitespace_lg,
  },
  input: {
    flex: 1,
    minHeight: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: input_fill_color,
    paddingHorizontal: whitespace_lg,
    paddingVertical: scaleSize(18),
    fontSize: font_size_h3,
    lineHeight: scaleFont(38),
    color: font_color_dark,
    marginRight: whitespace,
  },
  button: {
    width: scaleSize(110),
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: primary_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
