/*
 * Checks the limits of the in-memory sign-in state: how many entries a user may hold, and how long
 * a code lasts. Each test builds its own auth object with small limits or a fake clock, so no
 * state passes between tests.
 */
import { describe, expect, test } from 'vitest';
import { createDemoAuth, DEMO_CHECK_CODE, demoUsers } from './auth';

const userOf = (userId: string) => demoUsers.find((user) => user.userId === userId)!;
const flooder = userOf('5001');
const bystander = userOf('5004');
const withSecondFactor = userOf('5002');

describe('sessions held per user', () => {
  test('a user signing in again and again pushes out only its own oldest refresh tokens', () => {
    const auth = createDemoAuth({ refreshTokensPerUser: 2 });
    const kept = auth.issue(bystander).refresh_token;
    const flood = Array.from({ length: 5 }, () => auth.issue(flooder).refresh_token);
    expect(auth.refresh(kept)).toBeDefined();
    // With a limit of 2, five sign-ins leave only flood[3] and flood[4].
    expect(auth.refresh(flood[0]!)).toBeUndefined();
    expect(auth.refresh(flood[4]!)).toBeDefined();
  });

  test('open second-factor sign-ins are bounded per user the same way', () => {
    const auth = createDemoAuth({ secondFactorsPerUser: 2 });
    const ids = Array.from({ length: 3 }, () => auth.startSecondFactor(withSecondFactor));
    // The third start pushed out ids[0]; looking an entry up does not spend it.
    expect(auth.pendingSecondFactor(ids[0]!)).toBeUndefined();
    expect(auth.pendingSecondFactor(ids[2]!)).toBe(withSecondFactor);
  });
});

describe('SMS sign-in codes', () => {
  // The routes' tests cover sending, trying and spending; the lifetime needs a clock.
  test('a code dies five minutes after it was sent', () => {
    let time = 0;
    const auth = createDemoAuth({ now: () => time });
    auth.sendSmsCode(flooder);
    time = 5 * 60_000 + 1;
    // The code is correct, so only its age can fail it: it expires at 300000 and the clock reads
    // 300001.
    expect(auth.finishSmsCode(flooder, DEMO_CHECK_CODE)).toBe(false);
  });
});
