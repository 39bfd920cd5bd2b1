/*
 * Draws a search row: a pill-shaped text field with a clear button, and optionally an element at
 * its right end. Every edit goes through one path that first decides whether the clear button
 * shows and then reports the text to a single handler. Clearing empties the native input through a
 * ref and reports the empty text separately, so that report can be switched off. The field can be
 * used alone or inside the row, and the row passes on everything except its own layout props.
 */
import { cloneElement, isValidElement, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import { Icon, type IconName } from '#/foundation/Icon';
import { scaleSize } from '#/foundation/scale';
import {
  background_color,
  dark_color,
  font_color_grey,
  font_size_h1,
  font_size_h2,
  font_size_h4,
  grey_color,
  light_color,
  lighter_color,
  white_color,
  whitespace,
  whitespace_lg,
  whitespace_xs,
} from '#/foundation/theme';
import { WhiteSpace } from '#/foundation/WhiteSpace';
import { withOpacity } from './color';
import { StockIcon } from './icons/StockIcon';
import { touchArea } from './touchArea';

/**
 * The native `onChange` passes an event object; it is left out here so that the name can take a
 * handler of plain text.
 */
export interface SearchProps extends Omit<TextInputProps, 'onChange'> {
  onChange?: (text: string) => void;
  /**
   * Called only when `onChange` is not given.
   */
  onChangeText?: (text: string) => void;
  /** Clearing reports the empty text like a change. */
  changeOnClear?: boolean;
  /** "light" sits on the primary-coloured header. */
  type?: 'dark' | 'light';
  inputRef?: Ref<TextInput | null>;
}

/**
 * React refs come as callbacks or as objects with `current`; both kinds are served, and an
 * undefined ref is ignored.
 */
function assignRef<T>(ref: Ref<T | null> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The pill-shaped search field with its clear button. */
function Search({
  onChange,
  onChangeText,
  changeOnClear = true,
  type = 'dark',
  inputRef,
  style,
  testID = 'kit.search',
  ...inputProps
}: SearchProps) {
  // The field keeps its own ref because clearing needs the input node even when the caller passes
  // no `inputRef`.
  const input = useRef<TextInput | null>(null);
  // The clear button answers what the user typed, not an initial value.
  const [hasTyped, setTyped] = useState(false);
  const isLight = type === 'light';

  // Exactly one handler hears each text: with both given, `onChange` wins and `onChangeText` stays
  // silent.
  const report = (text: string) => {
    if (onChange) onChange(text);
    else onChangeText?.(text);
  };
  const change = (text: string) => {
    // Deleting back to the empty text hides the button again: "a" shows it, "" removes it.
    setTyped(text !== '');
    report(text);
  };
  // Hiding the button and reporting are done here by hand and do not rely on `clear()` raising a
  // change. With `changeOnClear` false the owner hears nothing, so the last text it was told
  // remains the one typed before.
  const clear = () => {
    input.current?.clear();
    setTyped(false);
    if (changeOnClear) report('');
  };

  return (
    <View style={[styles.field, isLight ? styles.fieldLight : styles.fieldDark]} testID={testID}>
      <Icon name="search" size={font_size_h1} color={isLight ? white_color : grey_color} />
      <WhiteSpace type="vertical" />
      <TextInput
        // On the primary-coloured header the grey placeholder would all but vanish.
        placeholderTextColor={isLight ? withOpacity(white_color, 0.7) : light_color}
        returnKeyType="done"
        clearButtonMode="never"
        underlineColorAndroid="transparent"
        {...inputProps}
        ref={(node) => {
          // This callback is a new function on each render, so React calls the old one with null
          // and the new one with the node; a callback `inputRef` sees that pair every time.
          // Standing after the `inputProps` spread, the ref, change handler, style and test ID
          // cannot be overridden by them.
          input.current = node;
          assignRef(inputRef, node);
        }}
        onChangeText={change}
        style={[styles.input, { color: isLight ? white_color : dark_color }, style]}
        testID={`${testID}.input`}
      />
      {hasTyped ? (
        <Pressable
          onPress={clear}
          style={styles.clear}
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel="清除"
        >
          <StockIcon
            name="close-circle"
            size={font_size_h2}
            color={isLight ? white_color : lighter_color}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface SearchBarProps extends SearchProps {
  right?: ReactElement;
  /** Of the bar. */
  style?: StyleProp<ViewStyle>;
}

/**
 * `style` is taken out here and lands on the row, whereas the field's own `style` goes to the text
 * input. Text styling therefore needs the field used directly.
 */
function SearchBarView({ right, style, ...searchProps }: SearchBarProps) {
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.fill}>
        <Search {...searchProps} />
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/** A search row on the page ground: the field and an optional element at its right end. */
export const SearchBar = Object.assign(SearchBarView, { Search });

export { Search };

export interface SearchBarRightProps {
  onPress?: () => void;
  iconName?: IconName;
  children?: ReactElement<{ size?: number; color?: string }>;
  testID?: string;
}

/** The icon button at the right end of a search bar (filter, scan). */
export function SearchBarRight({
  onPress,
  iconName,
  children,
  testID = 'kit.search-bar.right',
}: SearchBarRightProps) {
  let content: ReactElement | null = null;
  // `iconName` takes precedence over `children`; with neither, the button is still pressable but
  // draws nothing.
  if (iconName) {
    content = <Icon name={iconName} size={font_size_h1} color={font_color_grey} />;
  } else if (isValidElement(children)) {
    // The clone overrides any `size` and `color` the child was given, so a custom icon matches the
    // built-in ones.
    content = cloneElement(children, { size: font_size_h1, color: font_color_grey });
  }
  return (
    <Pressable
      onPress={onPress}
      style={[styles.rightButton, touchArea(RIGHT_BOX, RIGHT_TOUCH)]}
      testID={testID}
      accessibilityRole="button"
    >
      {content}
    </Pressable>
  );
}

// The touch area is 80 × 80 around a 32 × 32 box.
const RIGHT_BOX = scaleSize(32);
const RIGHT_TOUCH = scaleSize(80);

/**
 * The field's radius of 30 is half its height of 60, which makes the round ends, and the clear
 * button is a square as tall as the field. `content-box` keeps the right button's width and height
 * for the content alone, so padding adds to the box instead of shrinking it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: background_color,
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
  },
  fill: { flex: 1 },
  right: { marginLeft: whitespace_lg },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    paddingLeft: whitespace_xs,
  },
  fieldDark: { backgroundColor: white_color },
  fieldLight: { backgroundColor: withOpacity(white_color, 0.3) },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: font_size_h4,
    padding: 0,
  },
  clear: {
    width: scaleSize(60),
    height: scaleSize(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightButton: {
    boxSizing: 'content-box',
    width: RIGHT_BOX,
    height: RIGHT_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
