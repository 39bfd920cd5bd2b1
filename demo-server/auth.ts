import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { demoAccount } from './fixtures/account';

/**
 * Token issue and check for the demo's user centre and ERP. Access tokens are
 * HS256 JSON Web Tokens under a key made at start-up (the app reads their
 * `exp`); refresh tokens are random and kept in memory. Access tokens live two
 * minutes so that the app's refresh path runs in every longer session.
 */
export const ACCESS_TOKEN_SECONDS = 120;
export const REFRESH_TOKEN_SECONDS = 7 * 24 * 3600;
/**
 * Wrong check codes a second-factor or SMS sign-in survives; the next one
 * spends it, so a six-digit code cannot be found by trying.
 */
export const SECOND_FACTOR_TRIES = 5;
/** How long a sent sign-in code or an open second-factor sign-in stays good. */
const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Refresh tokens and open second-factor sign-ins held at once per user. Past
 * it a user's next sign-in pushes out that user's oldest session, which costs
 * that user alone; refusing the sign-in instead would lock the user out.
 */
export const MAX_REFRESH_TOKENS = 1_000;
export const MAX_SECOND_FACTORS = 100;

/** The one code the demo's SMS and second-factor messages carry. */
export const DEMO_CHECK_CODE = '246810';

export interface DemoUser {
  userId: string;
  bookCode: string;
  userName: string;
  password: string;
  /** The mobile number the user centre sends codes to; the user name when absent. */
  phone?: string;
  /** Sign-in needs a check code as second step. */
  secondFactor?: { phone: string; checkCode: string };
}

/** The demo's user-centre users: the seeded supplier user, and one who must pass a second factor. */
export const demoUsers: readonly DemoUser[] = [
  {
    userId: '5001',
    bookCode: demoAccount.bookCode,
    userName: demoAccount.userName,
    password: demoAccount.password,
  },
  {
    userId: '5002',
    bookCode: demoAccount.bookCode,
    userName: '13900000000',
    password: demoAccount.password,
    secondFactor: { phone: '139****0000', checkCode: DEMO_CHECK_CODE },
  },
  // A user of a company-user account set: signs in with a user name, not a phone.
  {
    userId: '5003',
    bookCode: '60506',
    userName: 'zhangsan',
    password: demoAccount.password,
    phone: '13700000000',
  },
  // Kept for the password-reset walk-through, so that resetting it locks nobody else out.
  {
    userId: '5004',
    bookCode: demoAccount.bookCode,
    userName: '13600000000',
    password: demoAccount.password,
  },
  // A supplier user who settles for the own branch only ("所属门店结算").
  {
    userId: '5010',
    bookCode: demoAccount.bookCode,
    userName: '13400000000',
    password: demoAccount.password,
  },
  // Holds "业务单据" but not "库存查询", in a chain that runs markets.
  {
    userId: '5011',
    bookCode: demoAccount.bookCode,
    userName: '13300000000',
    password: demoAccount.password,
  },
  // The purchase-order users: one audits without making, one may not process, one may
  // query reports from today only.
  ...[
    ['5012', '13200000001'],
    ['5013', '13100000000'],
    ['5070', '13000000070'],
  ].map(([userId, userName]) => ({
    userId: userId!,
    bookCode: demoAccount.bookCode,
    userName: userName!,
    password: demoAccount.password,
  })),
  // Reads the analyses and the stock without money.
  {
    userId: '5032',
    bookCode: demoAccount.bookCode,
    userName: '13200000000',
    password: demoAccount.password,
  },
  // The manager of a store (fixtures/storeSide.ts): signs in to the store side, not as a supplier.
  {
    userId: '5020',
    bookCode: demoAccount.bookCode,
    userName: 'mendian3',
    password: demoAccount.password,
  },
  // A clerk of the same store who counts stock but may not audit the count.
  {
    userId: '5030',
    bookCode: demoAccount.bookCode,
    userName: '13000000030',
    password: demoAccount.password,
  },
  // The dealers, wholesale clients who sign in themselves (fixtures/wholesale.ts).
  ...[
    ['5040', '13000000040'],
    ['5041', '13000000041'],
  ].map(([userId, userName]) => ({
    userId: userId!,
    bookCode: demoAccount.bookCode,
    userName: userName!,
    password: demoAccount.password,
  })),
  // The home grid's users: what each one sees follows from its privileges,
  // branch and opened products (fixtures/erp.ts, fixtures/userCenter.ts).
  ...['5005', '5006', '5007', '5008'].map((userId, index) => ({
    userId,
    bookCode: demoAccount.bookCode,
    userName: `1350000000${index}`,
    password: demoAccount.password,
  })),
];

export interface AccessClaims {
  sub: string;
  company_id: string;
  user_name: string;
  exp: number;
  iat: number;
  jti: string;
}

export interface TokenAnswer {
  access_token: string;
  token_type: 'bearer';
  refresh_token: string;
  expires_in: number;
  scope: string;
  company_user_id: string;
  jti: string;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export interface DemoAuth {
  issue(user: DemoUser): TokenAnswer;
  /** The claims of a valid, unexpired access token; undefined otherwise. */
  verifyAccess(token: string): AccessClaims | undefined;
  /** Uses up a refresh token and issues a new pair; undefined when it is unknown or spent. */
  refresh(refreshToken: string): TokenAnswer | undefined;
  /** Starts a second-factor sign-in; the id goes to the app as `mfa_id`. */
  startSecondFactor(user: DemoUser): string;
  finishSecondFactor(mfaId: string, checkCode: string): DemoUser | undefined;
  /** The user of a second-factor sign-in still waiting for its code; undefined otherwise. */
  pendingSecondFactor(mfaId: string): DemoUser | undefined;
  /**
   * Records the sign-in code sent by SMS to a user who holds a full access
   * token, that is whose password step (and second factor) passed.
   */
  sendSmsCode(user: DemoUser): void;
  /** Takes the user's sent SMS sign-in code: good once, spent by the fifth wrong one. */
  finishSmsCode(user: DemoUser, checkCode: string): boolean;
}

/**
 * Entries under random ids, at most `perUser` for each user: past it, the
 * user's next entry pushes out that user's oldest, and no other user's.
 */
class UserTable<V extends { user: DemoUser }> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly perUser: number) {}

  get(id: string): V | undefined {
    return this.entries.get(id);
  }

  delete(id: string): void {
    this.entries.delete(id);
  }

  set(id: string, value: V): void {
    const own = [...this.entries].filter(([, entry]) => entry.user.userId === value.user.userId);
    for (const [oldest] of own.slice(0, Math.max(0, own.length - this.perUser + 1)))
      this.entries.delete(oldest);
    this.entries.set(id, value);
  }
}

/** A code that survives a few wrong tries. */
interface PendingCode {
  user: DemoUser;
  expires: number;
  triesLeft: number;
}

/** Checks a code against a pending one: the right one spends it, and so does the last wrong try. */
function takeCode(
  pending: PendingCode | undefined,
  expected: string | undefined,
  given: string,
  now: number,
  spend: () => void,
): boolean {
  if (!pending) return false;
  if (pending.expires <= now) {
    spend();
    return false;
  }
  if (expected === undefined || given !== expected) {
    pending.triesLeft -= 1;
    if (pending.triesLeft <= 0) spend();
    return false;
  }
  spend();
  return true;
}

export function createDemoAuth(
  options: {
    accessSeconds?: number;
    now?: () => number;
    refreshTokensPerUser?: number;
    secondFactorsPerUser?: number;
  } = {},
): DemoAuth {
  const key = randomBytes(32);
  const accessSeconds = options.accessSeconds ?? ACCESS_TOKEN_SECONDS;
  const now = options.now ?? (() => Date.now());
  const refreshTokens = new UserTable<{ user: DemoUser; expires: number }>(
    options.refreshTokensPerUser ?? MAX_REFRESH_TOKENS,
  );
  const secondFactors = new UserTable<PendingCode>(
    options.secondFactorsPerUser ?? MAX_SECOND_FACTORS,
  );
  // One sent SMS sign-in code per user: a new send replaces it.
  const smsCodes = new Map<string, PendingCode>();

  function sign(text: string): Buffer {
    return createHmac('sha256', key).update(text).digest();
  }

  return {
    issue(user) {
      const iat = Math.floor(now() / 1000);
      const jti = randomBytes(8).toString('hex');
      const claims: AccessClaims = {
        sub: user.userId,
        company_id: user.bookCode,
        user_name: user.userName,
        iat,
        exp: iat + accessSeconds,
        jti,
      };
      const unsigned = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
      const refreshToken = randomBytes(24).toString('base64url');
      refreshTokens.set(refreshToken, { user, expires: now() + REFRESH_TOKEN_SECONDS * 1000 });
      return {
        access_token: `${unsigned}.${base64url(sign(unsigned))}`,
        token_type: 'bearer',
        refresh_token: refreshToken,
        expires_in: accessSeconds,
        scope: 'all',
        company_user_id: user.userId,
        jti,
      };
    },

    verifyAccess(token) {
      const [header, payload, signature, extra] = token.split('.');
      if (!header || !payload || !signature || extra !== undefined) return undefined;
      const expected = sign(`${header}.${payload}`);
      const given = Buffer.from(signature, 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
      let claims: AccessClaims;
      try {
        claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as AccessClaims;
      } catch {
        return undefined;
      }
      return typeof claims.exp === 'number' && claims.exp * 1000 > now() ? claims : undefined;
    },

    refresh(refreshToken) {
      const entry = refreshTokens.get(refreshToken);
      if (!entry) return undefined;
      // A refresh token is good once: the answer carries its successor.
      refreshTokens.delete(refreshToken);
      if (entry.expires <= now()) return undefined;
      return this.issue(entry.user);
    },

    startSecondFactor(user) {
      const id = randomBytes(12).toString('hex');
      secondFactors.set(id, {
        user,
        expires: now() + CODE_LIFETIME_MS,
        triesLeft: SECOND_FACTOR_TRIES,
      });
      return id;
    },

    pendingSecondFactor(mfaId) {
      const entry = secondFactors.get(mfaId);
      return entry && entry.expires > now() ? entry.user : undefined;
    },

    finishSecondFactor(mfaId, checkCode) {
      const entry = secondFactors.get(mfaId);
      const passed = takeCode(entry, entry?.user.secondFactor?.checkCode, checkCode, now(), () =>
        secondFactors.delete(mfaId),
      );
      return passed ? entry?.user : undefined;
    },

    sendSmsCode(user) {
      smsCodes.set(user.userId, {
        user,
        expires: now() + CODE_LIFETIME_MS,
        triesLeft: SECOND_FACTOR_TRIES,
      });
    },

    finishSmsCode(user, checkCode) {
      return takeCode(smsCodes.get(user.userId), DEMO_CHECK_CODE, checkCode, now(), () =>
        smsCodes.delete(user.userId),
      );
    },
  };
}
