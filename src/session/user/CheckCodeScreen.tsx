/*
 * Sends a verification code as soon as the screen opens, then checks what the user types through
 * the `check` callback from the route params. A successful send starts the countdown that blocks
 * another send; a successful check closes the screen and passes the answer to `onFinished`.
 * Leaving calls `onCancel`, and this also happens after success, because the unmount cleanup does
 * not tell the two apart. The callbacks given by the opener must allow for that.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import closeIcon from '#/assets/images/close.svg';
import { ApiError } from '#/app/api/ApiError';
import { useLatest } from '#/app/hooks/useLatest';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import { SafeAreaBox } from '#/foundation/SafeAreaBox';
import { Text } from '#/foundation/Text';
import { scaleSize } from '#/foundation/scale';
import {
  bottom_border_color,
  font_color_dark,
  font_color_light,
  font_size_h2,
  white_color,
  whitespace,
  whitespace_lg,
  whitespace_sm,
} from '#/foundation/theme';
import { Button } from '#/components/Button';
import { CountDownButton } from './CountDownButton';
import { userSMSSendMFA, userSMSSendPrivate } from '#/app/api/userCenter';

export const CODE_UNSENDABLE = '无法发送验证码';

/** "138****5678": the first three characters, a mask, then the rest from the eighth on. */
export function maskPhone(phone: string): string {
  // '13812345678' gives '138' + '****' + '5678'. The mask has a fixed width, so a shorter number
  // still gets four stars: '12345' becomes '123****'.
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export type CheckCodeScreenProps = ScreenProps<'user/check-code'>;

/** The second sign-in step: sends the SMS or second-factor code and checks what the user types. */
export function CheckCodeScreen({ navigation, route }: CheckCodeScreenProps) {
  const params = route.params;
  const [code, setCode] = useState('');
  // Has to return to false when the count ends, because the countdown button restarts only when
  // this value changes; left at true, a second send would show no countdown.
  const [isTiming, setIsTiming] = useState(false);
  // Lets the callbacks below, including the cleanup created on the first render, read the params
  // of the latest render.
  const latestParams = useLatest(params);

  const send = useRequest(
    async () => {
      const { phone, mfa_id, token } = latestParams.current;
      // The second-factor id wins when both are present. With neither, the throw turns the case
      // into an ordinary failed request, so no countdown starts and the button stays usable.
      if (mfa_id) return userSMSSendMFA({ phone, mfa_id });
      if (token) return userSMSSendPrivate(token, { phone });
      throw new ApiError(CODE_UNSENDABLE);
    },
    { toast: false, onSuccess: () => setIsTiming(true) },
  );

  const check = useRequest((typed: string) => latestParams.current.check(typed), {
    onSuccess: (result) => {
      // Closing comes first: if `onFinished` navigates somewhere, a later `goBack` would leave
      // that new screen instead of this one.
      navigation.goBack();
      latestParams.current.onFinished(result);
    },
  });

  useEffect(() => {
    void send.run();
    // Keeps the ref and not its value, so the cleanup calls the `onCancel` that is current at
    // unmount.
    const params = latestParams;
    return () => params.current.onCancel();
    // Sent once when the screen opens; the cancel runs whenever it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Cancels at once without waiting for the unmount, whose cleanup then calls `onCancel` a second
  // time.
  const close = () => {
    navigation.goBack();
    params.onCancel();
  };

  return (
    <SafeAreaBox style={styles.page} testID="check-code.page">
      <View style={styles.top}>
        <Pressable onPress={close} hitSlop={12} testID="check-code.close">
          <Image source={{ uri: closeIcon }} style={styles.close} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text size="h3" color="dark" testID="check-code.phone">
          验证码已发送至：{maskPhone(params.phone)}
        </Text>
        <View style={styles.codeRow}>
          <TextInput
            style={styles.codeInput}
            value={code}
            onChangeText={setCode}
            placeholder="请输入验证码"
            placeholderTextColor={font_color_light}
            keyboardType="number-pad"
            maxLength={6}
            returnKeyType="done"
            testID="check-code.code.input"
          />
          <CountDownButton
            duration={60}
            timing={isTiming}
            onTimingEnd={() => setIsTiming(false)}
            onClick={() => void send.run()}
            testID="check-code.send"
          />
        </View>
        <Button
          type="primary"
          size="lg"
          shadow
          disabled={code === ''}
          onPress={() => void check.run(code)}
          testID="check-code.submit"
        >
          确定
        </Button>
      </View>
    </SafeAreaBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white_color },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: whitespace_lg },
  close: { width: scaleSize(44), height: scaleSize(44) },
  body: { paddingHorizontal: scaleSize(60), paddingTop: whitespace },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: whitespace_lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  codeInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: whitespace_sm,
    fontSize: font_size_h2,
    color: font_color_dark,
  },
});
