/*
 * Lets the signed-in user change the password from a form of three secret fields. Each row reports
 * its text after a pause into one form state, which decides whether the button is enabled.
 * Submitting compares the two new passwords, asks for confirmation and only then calls
 * changePassword; success shows a toast and goes back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { useDebounce } from '#/app/hooks/useDebounce';
import { useRequest } from '#/app/hooks/useRequest';
import type { ScreenProps } from '#/app/navigation/types';
import type { RootState } from '#/app/store';
import { Button } from '#/components/Button';
import { TextInputItem } from '#/components/InputItem';
import { List } from '#/foundation/List';
import { Modal } from '#/foundation/Modal';
import { Toast } from '#/foundation/Toast';
import { background_color, whitespace_lg } from '#/foundation/theme';
import { changePassword } from './changePassword';

export const PASSWORD_MISMATCH = '两次密码输入不同';
/**
 * The form state trails the typing by this pause, so the button and the comparison work on the
 * text last reported.
 */
const FIELD_WAIT_MS = 300;

type Field = 'oldPsw' | 'psw' | 'rePsw';

/**
 * The field name serves three ends: the key in the form state, the React key and the test id of
 * the row.
 */
const FIELDS: readonly { field: Field; title: string; placeholder: string }[] = [
  { field: 'oldPsw', title: '旧密码', placeholder: '输入旧密码' },
  { field: 'psw', title: '新密码', placeholder: '输入新密码' },
  { field: 'rePsw', title: '确认密码', placeholder: '确认密码' },
];

function PasswordRow({
  title,
  placeholder,
  field,
  onChange,
}: {
  title: string;
  placeholder: string;
  field: Field;
  onChange: (field: Field, text: string) => void;
}) {
  // Each field reports on its own pause, so typing in one never delays another.
  const report = useDebounce((text: string) => onChange(field, text), FIELD_WAIT_MS);
  return (
    <TextInputItem
      title={title}
      placeholder={placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      onChangeText={report}
      testID={`password.${field}`}
    />
  );
}

/** The signed-in user's own password change. */
export function PasswordScreen({
  navigation,
}: Pick<ScreenProps<'homepage-supplier/password'>, 'navigation'>) {
  const user = useSelector((state: RootState) => state.user);
  // Rows merge their one field into the current state through an updater function, so two reports
  // arriving together do not overwrite each other.
  const [form, setForm] = useState<Record<Field, string>>({ oldPsw: '', psw: '', rePsw: '' });
  // Only empty text counts as missing; length and content are not checked here.
  const isIncomplete = !form.oldPsw || !form.psw || !form.rePsw;

  // Only the old and the new password are passed on; the repeated one has done its work in submit.
  // Going back is the toast's callback, so the message is seen before the screen closes.
  const request = useRequest(() => changePassword({ oldPsw: form.oldPsw, psw: form.psw }, user), {
    onSuccess: () => Toast.success('修改成功', 2, () => navigation.goBack()),
  });

  const submit = () => {
    // Checked before the confirmation, so a mismatch ends here without a question or a request.
    if (form.psw !== form.rePsw) {
      Modal.error(PASSWORD_MISMATCH);
      return;
    }
    Modal.alert('修改密码', '请确认是否修改密码?', [
      { text: '取消' },
      { text: '确定', onPress: () => void request.run() },
    ]);
  };

  return (
    <ScrollView style={styles.page} testID="password.page">
      <List>
        {FIELDS.map((row) => (
          <PasswordRow
            key={row.field}
            {...row}
            onChange={(field, text) => setForm((current) => ({ ...current, [field]: text }))}
          />
        ))}
      </List>
      <Button
        type="primary"
        size="lg"
        disabled={isIncomplete}
        style={styles.submit}
        onPress={submit}
        testID="password.submit"
      >
        确定
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  submit: { margin: whitespace_lg },
});
