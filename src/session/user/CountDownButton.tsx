/*
 * Draws a send button that is blocked while a count of seconds runs. The parent owns `timing` and
 * the button owns the seconds: one effect loads or clears the count when `timing` changes, the
 * other takes off one second per timeout. At the end `onTimingEnd` lets the parent set `timing`
 * back to false, which a later restart depends on.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useLatest } from '#/app/hooks/useLatest';
import { Text } from '#/foundation/Text';
import { whitespace_sm } from '#/foundation/theme';

export interface CountDownButtonProps {
  style?: StyleProp<ViewStyle>;
  onClick: () => void;
  /** True starts the count from `duration`; false stops it. */
  timing: boolean;
  onTimingEnd?: () => void;
  /** Seconds. */
  duration?: number;
  testID?: string;
}

/** Sends a code, then counts down before it can send again. */
export function CountDownButton({
  style,
  onClick,
  timing,
  onTimingEnd,
  duration = 180,
  testID,
}: CountDownButtonProps) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const onEnd = useLatest(onTimingEnd);

  useEffect(() => {
    setSecondsLeft(timing ? duration : 0);
    // Only a change of `timing` restarts the count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timing]);

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    // One timeout per value, renewed by the state change: a duration of 3 goes 3, 2, 1, 0 and
    // calls `onTimingEnd` on the step from 1 to 0.
    const timer = setTimeout(() => {
      setSecondsLeft(secondsLeft - 1);
      if (secondsLeft === 1) onEnd.current?.();
    }, 1000);
    // Stops the pending tick when the count is reset or the button unmounts, so stopping early
    // does not report an end.
    return () => clearTimeout(timer);
  }, [secondsLeft, onEnd]);

  const isCounting = secondsLeft > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isCounting }}
      disabled={isCounting}
      onPress={onClick}
      style={[styles.button, style]}
      testID={testID}
    >
      <Text color={isCounting ? 'light' : 'dark'}>
        {isCounting ? `重新发送${secondsLeft}s` : '发送验证码'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: whitespace_sm, paddingVertical: whitespace_sm },
});
