import type { ScreenProps } from '#/app/navigation/types';
import { updateUnionUserPassword } from '#/app/api/userCenter';
import { PasswordResetForm, usePasswordReset } from './PasswordResetForm';

export type UserCenterResetScreenProps = ScreenProps<'user/update-user-center-password'>;

const EMPTY = { password: '', confirmPassword: '', phone: '', code: '' };

/** Sets a new password through the user centre, proven by an SMS code to the user's phone. */
export function UserCenterResetScreen({ navigation, route }: UserCenterResetScreenProps) {
  const { env } = route.params;
  const { form, set, submit } = usePasswordReset({
    navigation,
    empty: EMPTY,
    send: (fields) =>
      updateUnionUserPassword({
        login_type: 'SMS',
        password: fields.code,
        new_password: fields.password,
        phone: fields.phone,
      }),
  });

  return (
    <PasswordResetForm
      env={env}
      testID="user-center-reset"
      form={form}
      set={set}
      // The confirmation is left out on purpose: a missing one is refused on submit.
      isComplete={!!form.phone && !!form.password && !!form.code}
      onSubmit={submit}
    />
  );
}
