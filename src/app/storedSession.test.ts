/*
 * Runs the read, write, update, keep-account and remove functions of the stored sign-in record
 * against the in-memory secure store. One table drives them: a row says what text is stored
 * beforehand, which function runs, and what it should give back or leave behind. The starting
 * texts cover nothing stored, a current record, one of an older shape and text that is no usable
 * record.
 */
import { expect, test } from 'vitest';
import { TOKEN } from '#/app/constants';
import { memorySecureStore } from '#/platform/secureStore/memory';
import {
  keepStoredAccountOnly,
  readStoredSession,
  removeStoredSession,
  updateStoredSession,
  writeStoredSession,
} from './storedSession';

const signedIn = {
  type: 'supplier',
  bookCode: '8888',
  userCode: 'u',
  userPsw: 'p',
  access_token: 'a',
  refresh_token: 'r',
};
// As earlier records have it: the account-set code a number, the type of a
// company switch, a field this build no longer knows and a token of no use.
const older = JSON.stringify({
  type: 1,
  bookCode: 8888,
  userCode: 'u',
  userPsw: 'p',
  refresh_token: 'r',
  access_token: null,
  remember: true,
});
/**
 * What reading `older` gives: the number 8888 becomes the text '8888', the null access_token is
 * dropped as neither text nor number, and the numeric type and the unknown remember field are
 * kept.
 */
const olderRead = {
  type: 1,
  bookCode: '8888',
  userCode: 'u',
  userPsw: 'p',
  refresh_token: 'r',
  remember: true,
};
/**
 * The closing brace is missing, so JSON.parse throws and the text counts as no record.
 */
const notJson = '{"bookCode":"8888"';

/**
 * Acts like a token renewal. The spread carries the other fields over; when no record is readable,
 * `current` is an empty object and the result holds just the two tokens.
 */
const renewTokens = () =>
  updateStoredSession((current) => ({ ...current, access_token: 'a2', refresh_token: 'r2' }));

/** What the secure store holds afterwards: the record, the unreadable text as it is, or nothing. */
function storedAfter(): unknown {
  // Looks at the raw store instead of calling readStoredSession, whose tidying of fields would
  // hide what was really written.
  const text = memorySecureStore.dump()[TOKEN];
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Handing back the raw text lets a row expect that unreadable content is still in place.
    return text;
  }
}

test.each([
  { name: 'read: nothing stored', stored: undefined, run: readStoredSession, gives: undefined },
  { name: 'read: not JSON', stored: notJson, run: readStoredSession, gives: undefined },
  {
    name: 'read: JSON but no record',
    stored: '["8888"]',
    run: readStoredSession,
    gives: undefined,
  },
  { name: 'read: JSON null', stored: 'null', run: readStoredSession, gives: undefined },
  { name: 'read: the older shape', stored: older, run: readStoredSession, gives: olderRead },
  {
    name: 'read: the record as written',
    stored: JSON.stringify(signedIn),
    run: readStoredSession,
    gives: signedIn,
  },
  {
    name: 'write: replaces the older shape whole',
    stored: older,
    // Writing does not merge, so older fields such as type and remember must be gone afterwards.
    run: () => writeStoredSession({ bookCode: '9999', userCode: 'v' }),
    after: { bookCode: '9999', userCode: 'v' },
  },
  {
    name: 'update: over nothing, only what the change sets',
    stored: undefined,
    run: renewTokens,
    after: { access_token: 'a2', refresh_token: 'r2' },
  },
  {
    name: 'update: over not JSON, only what the change sets',
    stored: notJson,
    run: renewTokens,
    after: { access_token: 'a2', refresh_token: 'r2' },
  },
  {
    name: 'update: over the older shape, every other field kept',
    stored: older,
    run: renewTokens,
    after: { ...olderRead, access_token: 'a2', refresh_token: 'r2' },
  },
  {
    name: 'update: a change that declines writes nothing',
    stored: older,
    // The expected value is the raw older record, with its numeric code and null token. Had the
    // record been written back after reading, it would show '8888' and no access_token.
    run: () => updateStoredSession(() => undefined),
    after: JSON.parse(older) as unknown,
  },
  {
    name: 'keep account only: the password and tokens go',
    stored: JSON.stringify(signedIn),
    run: keepStoredAccountOnly,
    gives: true,
    after: { type: 'supplier', bookCode: '8888', userCode: 'u' },
  },
  {
    name: 'keep account only: the older shape',
    stored: older,
    run: keepStoredAccountOnly,
    gives: true,
    after: { type: 1, bookCode: '8888', userCode: 'u', remember: true },
  },
  {
    name: 'keep account only: nothing stored',
    stored: undefined,
    run: keepStoredAccountOnly,
    gives: false,
    after: undefined,
  },
  {
    name: 'keep account only: not JSON is left for the caller to remove',
    stored: notJson,
    run: keepStoredAccountOnly,
    gives: false,
    after: notJson,
  },
  {
    name: 'remove',
    stored: JSON.stringify(signedIn),
    run: removeStoredSession,
    after: undefined,
  },
])('$name', async ({ stored, run, ...expected }) => {
  // A row with nothing stored leaves the key unseeded, so it counts on the store being empty when
  // the test begins.
  if (stored !== undefined) memorySecureStore.seed({ [TOKEN]: stored });
  const gives = await run();
  // `in` tells a missing expectation from one that is undefined: `after: undefined` in the remove
  // row demands that the entry is gone, while a row without `after` is held to its unchanged text.
  if ('gives' in expected) expect(gives).toEqual(expected.gives);
  if ('after' in expected) expect(storedAfter()).toEqual(expected.after);
  // A read leaves the store as it was.
  else expect(memorySecureStore.dump()[TOKEN]).toBe(stored);
});
