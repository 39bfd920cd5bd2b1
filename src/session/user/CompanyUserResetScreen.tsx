import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRequest } from '#/app/hooks/useRequest';
import type { AppNavigation } from '#/app/navigation/types';
import { Modal } from '#/foundation/Modal';
import { SafeAreaBox } from '#/foundation/SafeAreaBox';
import { Toast } from '#/foundation/Toast';
import { WhiteSpace } from '#/foundation/WhiteSpace';
import { background_color, whitespace_lg } from '#/foundation/theme';
import { TextInputItem } from '#/components/InputItem';
import { Button } from '#/components/Button';
import type { CompanyResetParams } from './types';
import { updatePassword } from '#/app/api/userCenter';
import { PASSWORDS_DIFFER } from './UserCenterResetScreen';
import { useSmsCodeSender } from './useSmsCodeSender';

export interface CompanyUserResetScreenProps {
  navigation: AppNavigation;
  route: RouteProp<{ reset: CompanyResetParams }, 'reset'>;
}

const EMPTY = { userCode: '', password: '', confirmPassword: '', phone: '', code: '' };

/** The password reset of the company-user account sets: account set, user name and phone. */
export function CompanyUserResetScreen({ navigation, route }: CompanyUserResetScreenProps) {
  const { env, bookCode } = route.params;
  const [form, setForm] = useState(EMPTY);
  const set = (field: keyof typeof EMPTY) => (value: string) =>
    setForm((previous) => ({ ...previous, [field]: value }));
  const sender = useSmsCodeSender(env, form.phone, 'company-reset');

  const reset = useRequest(
    (fields: typeof EMPTY) =>
      updatePassword({
        company_id: bookCode,
        new_password: fields.password,
        phone: fields.phone,
        username: fields.userCode,
        vertify_code: fields.code,
      }),
    {
      onSuccess: () => {
        Toast.success('修改成功', 3, undefined, false);
        // Back to the launch screen at the bottom of the stack, closing the recovery screens.
        navigation.popTo('launch');
      },
      // This reset reports its refusal in a short notice rather than a dialog.
      onError: (error) => Toast.fail(error.message, 2, undefined, false),
    },
  );

  const submit = () => {
    if (form.password !== form.confirmPassword) {
      Modal.error('提示', PASSWORDS_DIFFER);
      return;
    }
    void reset.run(form);
  };

  const isComplete = Object.values(form).every((value) => value !== '');
  return (
    <SafeAreaBox style={styles.page} testID="company-reset.page">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <TextInputItem
          title="账套号"
          value={bookCode}
          onChangeText={() => undefined}
          editable={false}
          testID="company-reset.book-code"
        />
        <TextInputItem
          title="用户名"
          value={form.userCode}
          onChangeText={set('userCode')}
          placeholder="输入用户名"
          maxLength={15}
          selectTextOnFocus
          testID="company-reset.user-code"
        />
        <TextInputItem
          title="手机号"
          value={form.phone}
          onChangeText={set('phone')}
          placeholder="输入手机号"
          maxLength={11}
          keyboardType="phone-pad"
          testID="company-reset.phone"
        />
        <WhiteSpace size="lg" />
        <TextInputItem
          title="新密码"
          value={form.password}
          onChangeText={set('password')}
          placeholder="输入新密码"
          maxLength={15}
          secureTextEntry
          testID="company-reset.password"
        />
        <TextInputItem
          title="确认密码"
          value={form.confirmPassword}
          onChangeText={set('confirmPassword')}
          placeholder="重复输入密码"
          maxLength={15}
          secureTextEntry
          testID="company-reset.confirm-password"
        />
        <TextInputItem
          title="验证码"
          value={form.code}
          onChangeText={set('code')}
          placeholder="输入验证码"
          keyboardType="number-pad"
          extra={sender.button}
          testID="company-reset.code"
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          type="primary"
          size="lg"
          shadow
          disabled={!isComplete}
          onPress={submit}
          testID="company-reset.submit"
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
