import { updatePassword } from '#/app/api/supplierAccount';
import { updateUnionUserPassword } from '#/app/api/userCenter';
import { TOKEN } from '#/app/constants';
import type { UserState } from '#/app/store/slices/user';
import { isUserCenter } from '#/app/utils/user';
import { secureStore } from '#/platform/secureStore';
import type { StoredSession } from '#/session/launch/signIn';

export interface PasswordForm {
  oldPsw: string;
  psw: string;
}

type Account = Pick<UserState, 'bookCode' | 'userCode' | 'userPhone' | 'userId'>;

async function storedTokens(): Promise<Pick<StoredSession, 'access_token' | 'refresh_token'>> {
  try {
    const record = JSON.parse((await secureStore.getItem(TOKEN)) ?? '{}') as StoredSession | null;
    const tokens: Pick<StoredSession, 'access_token' | 'refresh_token'> = {};
    if (typeof record?.access_token === 'string') tokens.access_token = record.access_token;
    if (typeof record?.refresh_token === 'string') tokens.refresh_token = record.refresh_token;
    return tokens;
  } catch {
    return {};
  }
}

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
  await secureStore.setItem(TOKEN, JSON.stringify({ ...record, ...(await storedTokens()) }));
}
