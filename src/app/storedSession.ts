import { TOKEN } from '#/app/constants';
import { secureStore } from '#/platform/secureStore';

/**
 * The sign-in record kept in the secure store under "token": what the silent
 * sign-in at the next start needs. Fields this build does not know ride along
 * unchanged through every update.
 */
export interface StoredSession {
  /** "supplier" from the sign-in routine and the password change, 1 from a company switch; decides nothing. */
  type?: string | number;
  /** The account-set code, as text. */
  bookCode?: string;
  /** The user name as typed. */
  userCode?: string;
  /** The password, for the silent re-sign-in. */
  userPsw?: string;
  access_token?: string;
  refresh_token?: string;
}

type Fields = Record<string, unknown>;

const TEXT_FIELDS = ['bookCode', 'userCode', 'userPsw', 'access_token', 'refresh_token'] as const;

function parse(text: string | null): StoredSession | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record: Fields = { ...(value as Fields) };
  for (const field of TEXT_FIELDS) {
    const fieldValue = record[field];
    // Earlier records carry the account-set code as a number.
    if (typeof fieldValue === 'number') record[field] = String(fieldValue);
    else if (fieldValue !== undefined && typeof fieldValue !== 'string') delete record[field];
  }
  if (typeof record.type !== 'string' && typeof record.type !== 'number') delete record.type;
  return record as StoredSession;
}

/**
 * The stored record, or nothing when none is stored or what is stored is no
 * record (not JSON, or JSON of another kind). A failing secure store rejects.
 */
export async function readStoredSession(): Promise<StoredSession | undefined> {
  return parse(await secureStore.getItem(TOKEN));
}

/** Replaces the stored record whole. */
export async function writeStoredSession(record: StoredSession): Promise<void> {
  await secureStore.setItem(TOKEN, JSON.stringify(record));
}

/**
 * Rewrites the stored record with what `change` makes of it (an empty record
 * when none is readable). `change` runs once the record is read, so it can
 * still decline: when it gives nothing, nothing is written.
 */
export async function updateStoredSession(
  change: (current: StoredSession) => StoredSession | undefined,
): Promise<void> {
  const next = change((await readStoredSession()) ?? {});
  if (next) await writeStoredSession(next);
}

/**
 * Writes the record back without the password and the tokens, so that the
 * sign-in form opens with the account set and user name filled in. Gives
 * false, writing nothing, when no record is readable.
 */
export async function keepStoredAccountOnly(): Promise<boolean> {
  const current = await readStoredSession();
  if (!current) return false;
  const account = { ...current };
  delete account.userPsw;
  delete account.access_token;
  delete account.refresh_token;
  await writeStoredSession(account);
  return true;
}

export async function removeStoredSession(): Promise<void> {
  await secureStore.removeItem(TOKEN);
}
