import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRequest } from '#/app/hooks/useRequest';
import type { AppNavigation } from '#/app/navigation/types';
import { Modal } from '#/foundation/Modal';
import { SafeAreaBox } from '#/foundation/SafeAreaBox';
import { Toast } from '#/foundation/Toast';
import { background_color, whitespace_lg } from '#/foundation/theme';
import { TextInputItem } from '#/components/InputItem';
import { Button } from '#/components/Button';
import type { ResetParams } from './types';
import { updateUnionUserPassword } from '#/app/api/userCenter';
import { useSmsCodeSender } from './useSmsCodeSender';

export const PASSWORDS_DIFFER = '两次密码输入不同';

export interface UserCenterResetScreenProps {
  navigation: AppNavigation;
  route: RouteProp<{ reset: ResetParams }, 'reset'>;
}

/** Sets a new password through the user centre, proven by an SMS code to the user's phone. */
export function UserCenterResetScreen({ navigation, route }: UserCenterResetScreenProps) {
  const { env } = route.params;
  const [form, setForm] = useState({ password: '', confirmPassword: '', phone: '', code: '' });
  const set = (field: keyof typeof form) => (value: string) =>
    setForm((previous) => ({ ...previous, [field]: value }));
  const sender = useSmsCodeSender(env, form.phone, 'user-center-reset');

  const reset = useRequest(
    (fields: typeof form) =>
      updateUnionUserPassword({
        login_type: 'SMS',
        password: fields.code,
        new_password: fields.password,
        phone: fields.phone,
      }),
    {
      onSuccess: () => {
        Toast.success('修改成功', 3, undefined, false);
        // Back to the launch screen at the bottom of the stack, closing the recovery screens.
        navigation.popTo('launch');
      },
    },
  );

  const submit = () => {
    if (form.password !== form.confirmPassword) {
      Modal.error('提示', PASSWORDS_DIFFER);
      return;
    }
    void reset.run(form);
  };

  return (
    <SafeAreaBox style={styles.page} testID="user-center-reset.page">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <TextInputItem
          title="手机号"
          value={form.phone}
          onChangeText={set('phone')}
          placeholder="输入手机号"
          maxLength={11}
          keyboardType="phone-pad"
          testID="user-center-reset.phone"
        />
        <TextInputItem
          title="新密码"
          value={form.password}
          onChangeText={set('password')}
          placeholder="输入新密码"
          maxLength={15}
          secureTextEntry
          testID="user-center-reset.password"
        />
        <TextInputItem
          title="确认密码"
          value={form.confirmPassword}
          onChangeText={set('confirmPassword')}
          placeholder="重复输入密码"
          maxLength={15}
          secureTextEntry
          testID="user-center-reset.confirm-password"
        />
        <TextInputItem
          title="验证码"
          value={form.code}
          onChangeText={set('code')}
          placeholder="输入验证码"
          keyboardType="number-pad"
          extra={sender.button}
          testID="user-center-reset.code"
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          type="primary"
          size="lg"
          shadow
          disabled={!form.phone || !form.password || !form.code}
          onPress={submit}
          testID="user-center-reset.submit"
        >
          确定
        </Button>
      </View>
      {sender.dialog}
    </SafeAreaBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  body: { flex: 1, paddingTop: whitespace_lg },
  footer: { padding: whitespace_lg },
});
