import type { ReactNode } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Env } from '#/app/env';
import { useRequest } from '#/app/hooks/useRequest';
import type { AppNavigation } from '#/app/navigation/types';
import { Modal } from '#/foundation/Modal';
import { SafeAreaBox } from '#/foundation/SafeAreaBox';
import { Toast } from '#/foundation/Toast';
import { WhiteSpace } from '#/foundation/WhiteSpace';
import { background_color, whitespace_lg } from '#/foundation/theme';
import { TextInputItem } from '#/components/InputItem';
import { Button } from '#/components/Button';
import { Page } from '#/components/Page';
import { useSmsCodeSender } from './useSmsCodeSender';

export const PASSWORDS_DIFFER = '两次密码输入不同';

/** The fields every password reset asks for; a reset may add its own. */
export interface ResetFields {
  password: string;
  confirmPassword: string;
  phone: string;
  code: string;
}

export interface PasswordResetOptions<F extends ResetFields> {
  navigation: AppNavigation;
  empty: F;
  send: (fields: F) => Promise<unknown>;
  /** Takes the place of the default "提示" dialog for a refused reset. */
  onError?: (error: Error) => void;
}

/**
 * The form state of a password reset: two passwords that must match before
 * anything is sent, and a successful reset that returns to the launch screen.
 */
export function usePasswordReset<F extends ResetFields>({
  navigation,
  empty,
  send,
  onError,
}: PasswordResetOptions<F>) {
  const [form, setForm] = useState(empty);
  const set = (field: keyof F) => (value: string) =>
    setForm((previous) => ({ ...previous, [field]: value }));

  const reset = useRequest(send, {
    onSuccess: () => {
      Toast.success('修改成功', 3, undefined, false);
      // Back to the launch screen at the bottom of the stack, closing the recovery screens.
      navigation.popTo('launch');
    },
    onError,
  });

  const submit = () => {
    if (form.password !== form.confirmPassword) {
      Modal.error('提示', PASSWORDS_DIFFER);
      return;
    }
    void reset.run(form);
  };
  return { form, set, submit };
}

export interface PasswordResetFormProps {
  env: Env;
  /** The page's place in test ids: `<testID>.phone`, `<testID>.submit`, … */
  testID: string;
  form: ResetFields;
  set: (field: keyof ResetFields) => (value: string) => void;
  isComplete: boolean;
  onSubmit: () => void;
  /** Fields of the reset's own, above the phone. */
  leading?: ReactNode;
  /** Sets the new password apart from the identity fields above it. */
  isPasswordSpaced?: boolean;
}

/** The page of a password reset: phone, new password twice, SMS code and "确定". */
export function PasswordResetForm({
  env,
  testID,
  form,
  set,
  isComplete,
  onSubmit,
  leading,
  isPasswordSpaced = false,
}: PasswordResetFormProps) {
  const sender = useSmsCodeSender(env, form.phone, testID);
  // Both resets report themselves to usage analytics under one page name.
  return (
    <Page name="修改密码">
      <SafeAreaBox style={styles.page} testID={`${testID}.page`}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {leading}
          <TextInputItem
            title="手机号"
            value={form.phone}
            onChangeText={set('phone')}
            placeholder="输入手机号"
            maxLength={11}
            keyboardType="phone-pad"
            testID={`${testID}.phone`}
          />
          {isPasswordSpaced ? <WhiteSpace size="lg" /> : null}
          <TextInputItem
            title="新密码"
            value={form.password}
            onChangeText={set('password')}
            placeholder="输入新密码"
            maxLength={15}
            secureTextEntry
            testID={`${testID}.password`}
          />
          <TextInputItem
            title="确认密码"
            value={form.confirmPassword}
            onChangeText={set('confirmPassword')}
            placeholder="重复输入密码"
            maxLength={15}
            secureTextEntry
            testID={`${testID}.confirm-password`}
          />
          <TextInputItem
            title="验证码"
            value={form.code}
            onChangeText={set('code')}
            placeholder="输入验证码"
            keyboardType="number-pad"
            extra={sender.button}
            testID={`${testID}.code`}
          />
        </ScrollView>
        <View style={styles.footer}>
          <Button
            type="primary"
            size="lg"
            shadow
            disabled={!isComplete}
            onPress={onSubmit}
            testID={`${testID}.submit`}
          >
            确定
          </Button>
        </View>
        {sender.dialog}
      </SafeAreaBox>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  body: { flex: 1, paddingTop: whitespace_lg },
  footer: { padding: whitespace_lg },
});
