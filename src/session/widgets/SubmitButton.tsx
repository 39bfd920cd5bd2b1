/*
 * Renders a full-colour button whose disabled flag blocks presses, is announced to assistive
 * technology and switches to a flat, lighter look.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/foundation/Text';
import { scaleSize } from '#/foundation/scale';
import {
  border_radius,
  font_size_h2,
  lighter_color,
  primary_color,
  shadow_color,
  white_color,
} from '#/foundation/theme';

export interface SubmitButtonProps {
  title: string;
  onPress: () => void;
  /**
   * Defaults to false, so a form that must be complete first has to pass its own check.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The large primary button of the sign-in and password screens. */
export function SubmitButton({
  title,
  onPress,
  disabled = false,
  style,
  testID,
}: SubmitButtonProps) {
  // The flag goes to the accessibility state too, which is where the tests read it. The caller's
  // style comes last and can override even the disabled colours.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled, style]}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * The shadow properties and elevation draw the raised look on different platforms, so the disabled
 * style has to clear both.
 */
const styles = StyleSheet.create({
  button: {
    height: scaleSize(88),
    borderRadius: border_radius,
    backgroundColor: primary_color,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: shadow_color,
    shadowOpacity: 0.2,
    shadowRadius: scaleSize(8),
    shadowOffset: { width: 0, height: scaleSize(4) },
    elevation: 3,
  },
  disabled: { backgroundColor: lighter_color, shadowOpacity: 0, elevation: 0 },
  title: { color: white_color, fontSize: font_size_h2 },
});
