/*
 * Draws a pressable button whose colours and shadow come from one "look" and whose dimensions come
 * from its size. The look is the type unless the button is disabled, which overrides it, and the
 * same key then picks the fill, the text colour and the shadow colour. The style tables are built
 * once when the module loads; each render only selects from them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  button_border_color,
  error_color,
  font_color_grey,
  lighter_color,
  primary_color,
  warning_color,
  white_color,
} from '#/foundation/theme';
import { withOpacity } from './color';

export type ButtonType = 'primary' | 'error' | 'warning' | 'ghost';
export type ButtonSize = 'lg' | 'md' | 'sm' | 'xs';

export interface ButtonProps {
  type?: ButtonType;
  size?: ButtonSize;
  disabled?: boolean;
  shadow?: boolean;
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Look = 'primary' | 'error' | 'warning' | 'ghost' | 'disabled';

/**
 * An undefined entry means that look has no shadow, even when the owner asks for one.
 */
const SHADOW_COLORS: Record<Look, string | undefined> = {
  primary: withOpacity(primary_color, 0.63),
  error: undefined,
  warning: undefined,
  ghost: withOpacity(lighter_color, 0.61),
  disabled: withOpacity(button_border_color, 0.5),
};

// Offset down and blur, in design units.
const SHADOW_SHAPES: Record<ButtonSize, readonly [number, number] | undefined> = {
  lg: [8, 7],
  md: [4, 5],
  sm: [3, 9],
  xs: undefined,
};

/**
 * Needs both a colour for the look and a shape for the size, so error and warning buttons and
 * every xs button stay flat. A primary md button gets a shadow scaleSize(4) down with a blur of
 * scaleSize(5).
 */
function shadowOf(look: Look, size: ButtonSize): ViewStyle | undefined {
  const color = SHADOW_COLORS[look];
  const shape = SHADOW_SHAPES[size];
  if (!color || !shape) return undefined;
  return { boxShadow: `0px ${scaleSize(shape[0])}px ${scaleSize(shape[1])}px ${color}` };
}

/** The app's rounded action button. */
export function Button({
  type = 'primary',
  size = 'md',
  disabled = false,
  shadow = false,
  onPress,
  children,
  style,
  testID = 'kit.button',
}: ButtonProps) {
  // A disabled ghost button therefore loses its border and grey text and shows white text on the
  // disabled fill.
  const look: Look = disabled ? 'disabled' : type;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        sizeStyles[size],
        lookStyles[look],
        shadow && shadowOf(look, size),
        pressed && styles.pressed,
        style,
      ]}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Text
        size={size === 'lg' || size === 'md' ? 'h1' : 'h3'}
        color={look === 'ghost' ? font_color_grey : white_color}
        numberOfLines={1}
      >
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  pressed: { opacity: 0.8 },
});

/**
 * Only sm fixes a width. The others take theirs from the content, the parent's layout or the
 * owner's style, which is applied last and wins over these values.
 */
const sizeStyles = StyleSheet.create({
  lg: { height: scaleSize(90) },
  md: { height: scaleSize(74) },
  sm: { height: scaleSize(74), width: scaleSize(200) },
  xs: { height: scaleSize(50), paddingHorizontal: scaleSize(22) },
});

const lookStyles = StyleSheet.create({
  primary: { backgroundColor: primary_color },
  error: { backgroundColor: error_color },
  warning: { backgroundColor: warning_color },
  ghost: { backgroundColor: white_color, borderWidth: 1, borderColor: button_border_color },
  disabled: { backgroundColor: button_border_color },
});
