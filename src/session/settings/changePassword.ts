import { updatePassword } from '#/app/api/supplierAccount';
import { updateUnionUserPassword } from '#/app/api/userCenter';
import type { UserState } from '#/app/store/slices/user';
import { readStoredSession, writeStoredSession, type StoredSession } from '#/app/storedSession';
import { isUserCenter } from '#/app/utils/user';

export interface PasswordForm {
  oldPsw: string;
  psw: string;
}

type Account = Pick<UserState, 'bookCode' | 'userCode' | 'userPhone' | 'userId'>;

/**
 * Changes the signed-in user's password on the service that holds it, then
 * rewrites the stored sign-in record with the new password. The record keeps
 * the session's tokens: the silent sign-in at the next start renews the
 * user-centre token with them, and without them it could not resume. The new
 * password is kept nowhere but in the secure store.
 */
export async function changePassword(form: PasswordForm, user: Account): Promise<void> {
  const record: StoredSession = {
    type: 'supplier',
    bookCode: user.bookCode ?? '',
    userCode: user.userCode,
    userPsw: form.psw,
  };
  if (isUserCenter()) {
    await updateUnionUserPassword({
      password: form.oldPsw,
      new_password: form.psw,
      phone: user.userPhone,
    });
    record.userCode = user.userPhone;
  } else {
    await updatePassword({
      supplier_user_num: Number(user.userId),
      new_password: form.psw,
      old_password: form.oldPsw,
    });
  }
  // A record that cannot be read hands on no tokens; the new password is kept all the same.
  const stored = await readStoredSession().catch(() => undefined);
  await writeStoredSession({
    ...record,
    access_token: stored?.access_token,
    refresh_token: stored?.refresh_token,
  });
}
