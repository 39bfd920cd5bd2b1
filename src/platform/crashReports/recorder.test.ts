/*
 * Exercises the recorder directly, with a fresh client in each test so that no state is shared.
 * Where the finished event matters, a mock `onEvent` catches it and the test inspects its first
 * argument; otherwise `record()` shows what the client kept.
 */
import { describe, expect, test, vi } from 'vitest';
import { createCrashRecorder, MAX_BREADCRUMBS } from './recorder';
import type { Breadcrumb } from './types';

const options = {
  dsn: '',
  debug: false,
  environment: 'production',
  release: 'vessa@1.0.24.20230322',
  dist: '20230322',
  sendDefaultPii: false,
};

describe('crash-report client', () => {
  test('keeps the newest 100 breadcrumbs and hands them with each event', () => {
    const onEvent = vi.fn();
    const client = createCrashRecorder(onEvent);
    client.init(options);
    // Adds b0 to b104, five over the limit, so b0 to b4 fall out and b5 becomes the oldest kept.
    for (let i = 0; i < MAX_BREADCRUMBS + 5; i += 1) client.addBreadcrumb({ message: `b${i}` });

    client.captureMessage('boom');

    const crumbs = client.record().breadcrumbs;
    expect(crumbs).toHaveLength(100);
    expect(crumbs[0]?.message).toBe('b5');
    expect(onEvent.mock.calls[0]?.[0].breadcrumbs.at(-1).message).toBe('b104');
  });

  test('runs every breadcrumb through the filter: dropped, changed or kept', () => {
    const client = createCrashRecorder(() => undefined);
    client.init({
      ...options,
      // Covers the three outcomes: null drops the xhr entry, a new object replaces "raw", and
      // "plain" comes back untouched.
      beforeBreadcrumb: (b: Breadcrumb) =>
        b.category === 'xhr' ? null : b.message === 'raw' ? { ...b, message: 'cooked' } : b,
    });
    client.addBreadcrumb({ category: 'xhr', data: { url: '/x' } });
    client.addBreadcrumb({ message: 'raw' });
    client.addBreadcrumb({ message: 'plain' });

    expect(client.record().breadcrumbs.map((b) => b.message)).toEqual(['cooked', 'plain']);
  });

  test('an exception carries its level, extras, tags, identity and release', () => {
    const onEvent = vi.fn();
    const client = createCrashRecorder(onEvent);
    client.init(options);
    client.setUser({ id: '7', username: 'Li' });
    client.setContext('company', { bookCode: '4020' });
    client.setTag('bookCode', '4020');

    // The level is given to show that it overrides the default of "error" for exceptions. User,
    // context and tag come from the setters above, not from this call.
    client.captureException(new Error('热更新异常'), { level: 'info', extra: { name: 'sync' } });

    expect(onEvent.mock.calls[0]?.[0]).toMatchObject({
      kind: 'exception',
      level: 'info',
      message: '热更新异常',
      extra: { name: 'sync' },
      tags: { bookCode: '4020' },
      user: { id: '7', username: 'Li' },
      contexts: { company: { bookCode: '4020' } },
      release: 'vessa@1.0.24.20230322',
      dist: '20230322',
    });
  });

  test('credentials never reach an event, however deep a caller put them', () => {
    const onEvent = vi.fn();
    const client = createCrashRecorder(onEvent);
    // Uses the three ways for data to enter an event: client extras, breadcrumb data and the
    // extras of the capture itself. `init` is not called, so redaction is shown to work without
    // options.
    client.setExtra('env', { basicAuthToken: 'Y2xpZW50OnNlY3JldA==', host: 'h' });
    client.addBreadcrumb({
      category: 'xhr',
      data: { url: '/login', headers: { Authorization: 'Bearer t' } },
    });

    client.captureException(new Error('x'), {
      extra: { metaData: { userCode: 'u', userPsw: 'p@ss', nested: [{ refresh_token: 'r' }] } },
    });

    const text = JSON.stringify(onEvent.mock.calls[0]?.[0]);
    // The refresh token is searched for with its quotes, since a bare r occurs in many of the
    // other words.
    for (const secret of ['Y2xpZW50OnNlY3JldA==', 'Bearer t', 'p@ss', '"r"']) {
      expect(text).not.toContain(secret);
    }
    // Harmless neighbours must survive, or a filter that blanked whole objects would pass as well.
    expect(text).toContain('"userCode":"u"');
    expect(text).toContain('"host":"h"');
  });

  test('a context set to null is removed', () => {
    const client = createCrashRecorder(() => undefined);
    client.setContext('company', { bookCode: '1' });
    client.setContext('company', null);
    expect(client.record().contexts).toEqual({});
  });
});
