/*
 * Runs SQL against the in-memory engine to pin down binding, placeholder, transaction, LIKE and
 * flush behaviour, then drives `createConnection` with scripted engines for refused locks and
 * failed commits. The scripted engines log the SQL they receive, so those tests can check how
 * often a step ran and on which handle. The engine-backed tests share the database name 'test',
 * and with it their rows, unless it is reset between them.
 */
import { describe, expect, test, vi } from 'vitest';
import { createConnection, type SqliteApi } from './connection';
import { memorySqlDatabase, openDatabase, SqlBindingError } from './memory';

async function goodsTable() {
  const db = await openDatabase('test');
  // There is no IF NOT EXISTS, so this rejects when the table is already there: each test needs
  // 'test' emptied first, as `memorySqlDatabase.reset()` does.
  await db.execute(
    `CREATE TABLE goods (num INTEGER NOT NULL DEFAULT '', code TEXT NOT NULL DEFAULT '',
      rate INTEGER NOT NULL DEFAULT 1, flag INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (num, code))`,
  );
  return db;
}

const insert = 'INSERT OR REPLACE INTO goods (num, code, rate, flag) VALUES (?, ?, ?, ?)';

describe('the SQL database', () => {
  test('binds undefined as NULL (a replace gives the default) and booleans as 1 and 0', async () => {
    const db = await goodsTable();
    // The undefined rate binds as NULL, which breaks NOT NULL; OR REPLACE then puts in the column
    // default, so the row reads back with rate 1.
    await db.execute(insert, [1, 'a', undefined, true]);
    await db.execute(insert, [2, 'b', 1.5, false]);
    expect(await db.execute('SELECT num, code, rate, flag FROM goods ORDER BY num')).toEqual([
      { num: 1, code: 'a', rate: 1, flag: 1 },
      // The INTEGER column keeps a fraction: SQLite's type affinity.
      { num: 2, code: 'b', rate: 1.5, flag: 0 },
    ]);
  });

  test.each([
    ['a record', { code: 1 }],
    ['a list', [1, 2]],
    ['NaN', Number.NaN],
    ['an infinity', Number.POSITIVE_INFINITY],
  ])('refuses %s as a value, and runs nothing', async (_kind, value) => {
    const db = await goodsTable();
    // The cast gets the value past the parameter type. Values are converted before the statement
    // is prepared, so the refusal comes before the engine sees the insert.
    await expect(db.execute(insert, [1, value as never, 1, 0])).rejects.toThrow(SqlBindingError);
    expect(await db.execute('SELECT count(*) AS n FROM goods')).toEqual([{ n: 0 }]);
  });

  test.each([
    ['a named placeholder', 'SELECT * FROM goods WHERE code = :code', ['a']],
    ['a numbered placeholder', 'SELECT * FROM goods WHERE code = ?1', ['a']],
    ['a value too many', 'SELECT * FROM goods WHERE code = ?', ['a', 'b']],
    ['a value too few', 'SELECT * FROM goods WHERE code = ? AND num = ?', ['a']],
    ['two statements', 'DELETE FROM goods; SELECT 1', []],
  ])('refuses %s, and runs nothing', async (_case, sql, params) => {
    const db = await goodsTable();
    await db.execute(insert, [1, 'a', 1, 0]);
    await expect(db.execute(sql, params)).rejects.toThrow(SqlBindingError);
    // The row added above shows that nothing ran: with two statements, both are prepared before
    // either may run, so the leading DELETE never removes it.
    expect(await db.execute('SELECT count(*) AS n FROM goods')).toEqual([{ n: 1 }]);
  });

  test('a transaction commits whole, or rolls back whole and passes the failure on', async () => {
    const db = await goodsTable();
    await db.transaction(async (tx) => {
      await tx.execute(insert, [1, 'a', 1, 0]);
      await tx.execute(insert, [2, 'b', 1, 0]);
    });
    const failure = db.transaction(async (tx) => {
      await tx.execute(insert, [3, 'c', 1, 0]);
      // A plain INSERT, unlike the OR REPLACE above, fails on the existing key (1, 'a'). Row 3 had
      // already gone in by then, so its absence below proves the rollback.
      await tx.execute('INSERT INTO goods (num, code) VALUES (?, ?)', [1, 'a']);
    });
    await expect(failure).rejects.toThrow(/UNIQUE/);
    expect(await db.execute('SELECT num FROM goods ORDER BY num')).toEqual([
      { num: 1 },
      { num: 2 },
    ]);
  });

  test('statements asked for during a transaction wait for its end', async () => {
    const db = await goodsTable();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const writing = db.transaction(async (tx) => {
      // Work inside a transaction must go through `tx`: awaiting `db.execute` here would wait in
      // the queue for this very transaction and never finish.
      await tx.execute(insert, [1, 'a', 1, 0]);
      await held;
      await tx.execute(insert, [2, 'b', 1, 0]);
    });
    // Asked for while the transaction is still unfinished. A count of 0 or 1 would mean the read
    // had overtaken it or slipped between its two inserts.
    const reading = db.execute('SELECT count(*) AS n FROM goods');
    release();
    await writing;
    expect(await reading).toEqual([{ n: 2 }]);
  });

  test('LIKE ignores the case of ASCII letters and honours an escape character', async () => {
    const db = await goodsTable();
    await db.execute(insert, [1, 'AB12', 1, 0]);
    await db.execute(insert, [2, 'a%b', 1, 0]);
    await db.execute(insert, [3, 'axb', 1, 0]);
    // The doubled backslash is a single one in the SQL and in the patterns. So `a\%b` matches only
    // a literal percent sign, while the unescaped `a%b` also finds 'axb'.
    const like = (pattern: string) =>
      db.execute("SELECT num FROM goods WHERE code LIKE ? ESCAPE '\\' ORDER BY num", [pattern]);
    expect(await like('ab12')).toEqual([{ num: 1 }]);
    expect(await like('a\\%b')).toEqual([{ num: 2 }]);
    expect(await like('a%b')).toEqual([{ num: 2 }, { num: 3 }]);
  });

  test('the same name opens the same rows; a failed flush rejects once', async () => {
    const first = await goodsTable();
    await first.execute(insert, [1, 'a', 1, 0]);
    const second = await openDatabase('test');
    expect(await second.execute('SELECT num FROM goods')).toEqual([{ num: 1 }]);

    // The failure is used up by the first flush that meets it, so the second one resolves.
    memorySqlDatabase.failNextFlush(new Error('disk full'));
    await expect(second.flush()).rejects.toThrow('disk full');
    await expect(second.flush()).resolves.toBeUndefined();
  });
});

describe('a write lock refused while another tab commits', () => {
  /** A connection whose engine refuses BEGIN IMMEDIATE the first `refusals` times with `code`. */
  function refusingConnection(refusals: number, code: number) {
    const calls: string[] = [];
    let left = refusals;
    // Only `exec` is needed, because the transaction's work runs no statement of its own and
    // nothing gets prepared.
    const sqlite3 = {
      exec: async (_db: number, sql: string) => {
        calls.push(sql);
        if (sql === 'BEGIN IMMEDIATE' && left > 0) {
          left -= 1;
          throw Object.assign(new Error('database is locked'), { code });
        }
        return 0;
      },
    } as unknown as SqliteApi;
    const db = createConnection({
      sqlite3,
      db: 1,
      exclusive: (work) => work(),
      makeDurable: async () => undefined,
    });
    return { db, calls };
  }

  // The columns after the title are refusals, error code, whether it commits, and the number of
  // BEGINs. Two refusals take 3 attempts; endless ones stop after the first attempt and 20
  // retries, 21 in all. Code 10 is not a busy code, so it gets a single attempt.
  test.each([
    ['busy twice: tried again until it is had', 2, 5, true, 3],
    ['busy on every try: the refusal is passed on', 1000, 5, false, 21],
    ['another failure: passed on at once', 1, 10, false, 1],
  ])('%s', async (_case, refusals, code, commits, begins) => {
    const { db, calls } = refusingConnection(refusals, code);
    const result = db.transaction(async () => 'done');
    if (commits) await expect(result).resolves.toBe('done');
    else await expect(result).rejects.toMatchObject({ code });
    expect(calls.filter((sql) => sql === 'BEGIN IMMEDIATE')).toHaveLength(begins);
    expect(calls.includes('COMMIT')).toBe(commits);
  });
});

describe('a commit the storage refused', () => {
  /** A connection on handle 1 whose first COMMIT fails with `code`; reopening gives handle 2. */
  function failingCommit(code: number) {
    const calls: string[] = [];
    let failures = 1;
    const sqlite3 = {
      exec: async (db: number, sql: string) => {
        // The handle goes in front of each statement, so the log shows which connection ran it.
        calls.push(`${db}: ${sql}`);
        if (sql === 'COMMIT' && failures > 0) {
          failures -= 1;
          throw Object.assign(new Error('disk I/O error'), { code });
        }
        return 0;
      },
      finalize: async () => 0,
      close: async (db: number) => {
        calls.push(`${db}: close`);
        return 0;
      },
    } as unknown as SqliteApi;
    const reopen = vi.fn(async () => 2);
    const db = createConnection({
      sqlite3,
      db: 1,
      exclusive: (work) => work(),
      makeDurable: async () => undefined,
      reopen,
    });
    return { db, calls, reopen };
  }

  // The last column is the handle in use afterwards. The extended code is 10 + 4 * 256 = 1034,
  // whose low byte is still 10, so it counts as an I/O error; 19 does not.
  test.each([
    ['an I/O error: the unsure handle is closed and the next work runs on a fresh one', 10, 2],
    ['an extended I/O error: the same', 10 | (4 << 8), 2],
    ['another failure: the handle stays', 19, 1],
  ])('%s', async (_case, code, handle) => {
    const { db, calls, reopen } = failingCommit(code);
    await expect(db.transaction(async () => undefined)).rejects.toMatchObject({ code });
    // The handle is swapped inside the failed transaction's turn in the queue, so this one already
    // begins on the new handle.
    await expect(db.transaction(async () => 'saved')).resolves.toBe('saved');

    expect(reopen).toHaveBeenCalledTimes(handle === 2 ? 1 : 0);
    expect(calls.includes('1: close')).toBe(handle === 2);
    // Only the last two calls matter here: the failed attempt logged its own BEGIN, COMMIT and
    // ROLLBACK on handle 1 before them.
    expect(calls.slice(-2)).toEqual([`${handle}: BEGIN IMMEDIATE`, `${handle}: COMMIT`]);
  });
});
