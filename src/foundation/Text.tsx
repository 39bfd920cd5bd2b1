/*
 * Renders native text whose size and colour are given by theme name or as raw values. The two
 * lookup functions turn a prop into a style value or undefined, and undefined adds no style, so
 * nested text inherits from the text around it. A tel prop supplies a press handler that opens the
 * dialler unless the caller has its own.
 */
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';
import { crashReports } from '#/platform/crashReports';
import { linking } from '#/platform/linking';
import {
  error_color,
  font_color_dark,
  font_color_grey,
  font_color_light,
  font_size,
  font_size_h1,
  font_size_h2,
  font_size_h3,
  font_size_h4,
  font_size_sm,
  info_color,
  primary_color,
  warning_color,
} from './theme';

export type TextSize = 'h1' | 'h2' | 'h3' | 'h4' | 'sm' | 'normal' | 'md' | 'inherit' | number;
export type TextColor =
  'dark' | 'grey' | 'primary' | 'light' | 'error' | 'warning' | 'info' | 'inherit' | (string & {});

export interface TextProps extends NativeTextProps {
  size?: TextSize;
  color?: TextColor;
  lineHeight?: number;
  fontWeight?: TextStyle['fontWeight'];
  /** A phone number; pressing the text opens the dialler with it. */
  tel?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * "inherit" is listed with undefined on purpose in both tables: it is a known name that sets no
 * style.
 */
const SIZES: Record<string, number | undefined> = {
  h1: font_size_h1,
  h2: font_size_h2,
  h3: font_size_h3,
  h4: font_size_h4,
  sm: font_size_sm,
  normal: font_size,
  md: font_size,
  inherit: undefined,
};

const COLORS: Record<string, string | undefined> = {
  dark: font_color_dark,
  grey: font_color_grey,
  primary: primary_color,
  light: font_color_light,
  error: error_color,
  warning: warning_color,
  info: info_color,
  inherit: undefined,
};

/**
 * Numbers pass through unchanged. The own-key check keeps a word such as "constructor" from
 * finding a member of Object.prototype.
 */
function fontSizeOf(size: TextSize): number | undefined {
  return typeof size === 'number' ? size : Object.hasOwn(SIZES, size) ? SIZES[size] : undefined;
}

/**
 * Testing for the key, not for a defined result, keeps "inherit" from being passed on as a colour.
 */
function colorOf(color: TextColor): string | undefined {
  // An unmapped word is a colour of its own ("#fff", "gray", ...).
  return Object.hasOwn(COLORS, color) ? COLORS[color] : color;
}

/**
 * The catch turns a failed open into a breadcrumb, so the press raises no unhandled rejection.
 */
function openDialler(tel: string): void {
  linking.openURL(`tel:${tel}`).catch((error: unknown) => {
    crashReports.addBreadcrumb({
      type: 'debug',
      level: 'info',
      message: `cannot open the dialler: ${error instanceof Error ? error.message : 'unknown'}`,
    });
  });
}

/** Whether a node is bare text, which a caller wraps in its own styled `Text`. */
export function isText(node: ReactNode): node is string | number {
  // An empty string and 0 count as text; null, booleans, arrays and elements do not.
  return typeof node === 'string' || typeof node === 'number';
}

/** The app's text: theme sizes and colours by name, inheriting both when not given. */
export function Text({
  size = 'inherit',
  color = 'inherit',
  lineHeight,
  fontWeight,
  tel,
  style,
  onPress,
  ...rest
}: TextProps) {
  const fontSize = fontSizeOf(size);
  const textColor = colorOf(color);
  const dial = tel !== undefined ? () => openDialler(tel) : undefined;
  // Later styles win, so the caller's style overrides the named ones. A size of 0 is still
  // applied, while a lineHeight of 0 is dropped.
  return (
    <NativeText
      {...rest}
      onPress={onPress ?? dial}
      style={[
        styles.base,
        fontSize !== undefined && { fontSize },
        textColor !== undefined && { color: textColor },
        fontWeight ? { fontWeight } : null,
        lineHeight ? { lineHeight } : null,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    textShadowColor: '#fff',
    includeFontPadding: false,
    ...Platform.select({ android: { fontFamily: 'Roboto' }, default: {} }),
  },
});
