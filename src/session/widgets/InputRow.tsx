/*
 * Renders a controlled text input in a row, with an optional title before it and optional extra
 * content after it. The text lives with the caller: each edit goes out through onChange and shows
 * once it comes back as value.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '#/foundation/Text';
import { scaleSize } from '#/foundation/scale';
import {
  bottom_border_color,
  font_color_dark,
  font_color_light,
  font_size_h3,
  white_color,
  whitespace_lg,
} from '#/foundation/theme';

export interface InputRowProps {
  /**
   * An absent or empty title renders no label, and the input takes up the freed width.
   */
  title?: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  maxLength?: number;
  secure?: boolean;
  editable?: boolean;
  selectOnFocus?: boolean;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  extra?: ReactNode;
  /**
   * Applied after the row's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Set on the input itself and not on the row, so a test can type into it directly.
   */
  testID: string;
}

/** One labelled text input of a form, with an optional control at its right end. */
export function InputRow({
  title,
  value,
  onChange,
  placeholder,
  maxLength,
  secure = false,
  editable = true,
  selectOnFocus = false,
  autoFocus = false,
  keyboardType,
  extra,
  style,
  testID,
}: InputRowProps) {
  return (
    <View style={[styles.row, style]}>
      {title ? (
        <Text style={styles.title} size="h3" color="dark">
          {title}
        </Text>
      ) : null}
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={font_color_light}
        maxLength={maxLength}
        secureTextEntry={secure}
        editable={editable}
        selectTextOnFocus={selectOnFocus}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
      {extra}
    </View>
  );
}

/**
 * The input takes the width left by the title and the extra content; minWidth 0 lets it shrink
 * below its natural width instead of pushing the extra content out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(96),
    paddingHorizontal: whitespace_lg,
    backgroundColor: white_color,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  title: { width: scaleSize(150) },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: scaleSize(16),
    fontSize: font_size_h3,
    color: font_color_dark,
  },
});
