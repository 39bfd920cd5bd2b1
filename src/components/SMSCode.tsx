import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { sendCheckCode } from '#/app/api';
import { APP_SYSTEM_NAME } from '#/app/constants';
import { useInterval } from '#/app/hooks/useInterval';
import { useLatest } from '#/app/hooks/useLatest';
import { Modal } from '#/foundation/Modal';
import { Text } from '#/foundation/Text';
import { whitespace } from '#/foundation/theme';
import { MIN_TOUCH } from './touchArea';

export const SMS_COUNTDOWN_SECONDS = 180;

export interface SMSCodeProps {
  userId?: string | number;
  phone?: string;
  onError?: (error: Error) => void;
  autoSend?: boolean;
  testID?: string;
}

/** Sends an SMS check code, then counts down before it may send again. */
export function SMSCode({ userId, phone, onError, autoSend, testID = 'sms-code' }: SMSCodeProps) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  // A send under way keeps the button disabled, so one tap sends one message.
  const [isSending, setSending] = useState(false);
  const isMounted = useRef(true);

  const send = async () => {
    setSending(true);
    try {
      await sendCheckCode({ app_user_num: Number(userId), phone, type: APP_SYSTEM_NAME });
      if (isMounted.current) setSecondsLeft(SMS_COUNTDOWN_SECONDS);
    } catch (reason) {
      if (!isMounted.current) return;
      const error = reason instanceof Error ? reason : new Error(String(reason));
      if (onError) onError(error);
      else Modal.error('提示', error.message);
    } finally {
      if (isMounted.current) setSending(false);
    }
  };
  const latestSend = useLatest(send);

  useEffect(() => {
    isMounted.current = true;
    if (autoSend) void latestSend.current();
    return () => {
      isMounted.current = false;
    };
    // Sent once when first shown, whatever autoSend later becomes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useInterval(() => setSecondsLeft((left) => Math.max(0, left - 1)), secondsLeft > 0 ? 1000 : null);

  const isDisabled = isSending || secondsLeft > 0 || !phone;
  return (
    <Pressable
      disabled={isDisabled}
      onPress={() => void send()}
      style={styles.button}
      testID={testID}
      accessibilityState={{ disabled: isDisabled }}
    >
      {secondsLeft > 0 ? (
        <Text size="h4" color="light">{`重新发送${secondsLeft}s`}</Text>
      ) : (
        <Text size="h4" color="dark">
          发送验证码
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // One line of text would leave a press area far under a finger's 44 px.
  button: { minHeight: MIN_TOUCH, paddingHorizontal: whitespace, justifyContent: 'center' },
});
