/*
 * Wires the shared password reset form to the company-user request. The account set comes from the
 * route and is shown read-only; the remaining values live in the form state of `usePasswordReset`,
 * which compares the two passwords before it calls `send`.
 */
import type { ScreenProps } from '#/app/navigation/types';
import { Toast } from '#/foundation/Toast';
import { TextInputItem } from '#/components/InputItem';
import { updatePassword } from '#/app/api/userCenter';
import { PasswordResetForm, usePasswordReset } from './PasswordResetForm';

export type CompanyUserResetScreenProps = ScreenProps<'user/update-password-special'>;

/**
 * The keys listed here also decide what is required: the submit button stays disabled until every
 * value of the form is non-empty. A field added here without an input on the page would block
 * submitting for good.
 */
const EMPTY = { userCode: '', password: '', confirmPassword: '', phone: '', code: '' };

/** The password reset of the company-user account sets: account set, user name and phone. */
export function CompanyUserResetScreen({ navigation, route }: CompanyUserResetScreenProps) {
  const { env, bookCode } = route.params;
  const { form, set, submit } = usePasswordReset({
    navigation,
    empty: EMPTY,
    // `confirmPassword` is left out because it serves only the comparison made before sending.
    // `company_id` is the route's `bookCode`, not something the user typed on this page.
    send: (fields) =>
      updatePassword({
        company_id: bookCode,
        new_password: fields.password,
        phone: fields.phone,
        username: fields.userCode,
        vertify_code: fields.code,
      }),
    // This reset reports its refusal in a short notice rather than a dialog.
    onError: (error) => Toast.fail(error.message, 2, undefined, false),
  });

  return (
    <PasswordResetForm
      env={env}
      testID="company-reset"
      form={form}
      set={set}
      isComplete={Object.values(form).every((value) => value !== '')}
      onSubmit={submit}
      isPasswordSpaced
      leading={
        <>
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
        </>
      }
    />
  );
}
