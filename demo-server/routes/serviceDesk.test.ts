/*
 * Starts a demo server and checks its signed book proxy and the update configuration files it
 * serves. The `signed` helper builds the headers from the same config the server uses, but
 * computes the signature itself, so both sides must agree on the recipe. The refusal cases then
 * start from valid headers and spoil one part, apart from the case that sends none.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { testServer } from '../testClient';

const demoServer = testServer('desk');
const { config } = demoServer;
const base = demoServer.base;
beforeAll(demoServer.start);
afterAll(demoServer.stop);

/**
 * Overrides are laid over the headers after signing. The timestamp is the exception, as it also
 * enters the hash: an old one is signed correctly and fails by its age alone.
 */
function signed(overrides: Record<string, string> = {}, secret = config.serviceDesk.callerSecret) {
  const code = config.serviceDesk.callerCode;
  const timestamp = overrides['x-timestamp'] ?? String(Date.now());
  // Lower-case hex of at most eight digits, the form the server's nonce check requires.
  const nonce = 'a1b2c3';
  const signature = createHash('md5')
    .update(code + timestamp + nonce + secret)
    .digest('hex')
    .toUpperCase();
  return {
    'x-book-code': code,
    'x-timestamp': timestamp,
    'x-nonce': nonce,
    'x-signature': signature,
    ...overrides,
  };
}

const PATH = '/out/apiBookProxyOut/getBookConfig/';

describe('service desk book proxy', () => {
  test.each([PATH, `/ServiceDesk${PATH}`])(
    'answers the demo account set on %s with its own origin',
    async (path) => {
      const response = await fetch(`${base()}${path}8888`, { headers: signed() });
      expect(response.status).toBe(200);
      const answer = (await response.json()) as {
        code: number;
        data: {
          systemBookProxy: Record<string, string>;
          userCenterSources: Record<string, string>[];
        };
      };
      expect(answer.code).toBe(0);
      expect(answer.data.systemBookProxy.bookProxyAPI).toBe(base());
      const browser = answer.data.userCenterSources.find(
        (source) => source.userCenterType === 'BROWSER',
      )!;
      expect(browser.userCenterServerUrl).toBe(`${base()}/user-center-v2`);
      // Joining id and secret with a colon and encoding them again must give back the configured
      // Basic token, which proves that the server's split lost nothing.
      expect(
        Buffer.from(`${browser.userCenterAppid}:${browser.userCenterSecret}`).toString('base64'),
      ).toBe(config.userCenterClient.production);
    },
  );

  test('an unknown account set gets a non-zero code and a message', async () => {
    const answer = (await (await fetch(`${base()}${PATH}4321`, { headers: signed() })).json()) as {
      code: number;
      msg: string;
    };
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toContain('4321');
  });

  // The headers are made when the table is built, not when a case runs. Six minutes is one more
  // than the server tolerates, and "ffff" is a well-formed nonce, so that case gets as far as the
  // signature comparison.
  test.each([
    ['no headers', {}],
    ['a wrong secret', signed({}, 'WRONG')],
    ['another caller', signed({ 'x-book-code': '12345' })],
    ['a timestamp six minutes old', signed({ 'x-timestamp': String(Date.now() - 6 * 60 * 1000) })],
    ['a tampered nonce', { ...signed(), 'x-nonce': 'ffff' }],
  ])('%s is refused with 401', async (_name, headers) => {
    const response = await fetch(`${base()}${PATH}8888`, { headers });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 401, msg: expect.any(String) });
  });
});

describe('update configuration', () => {
  test('marks the second demo account set under the test host only', async () => {
    const list = (await (
      await fetch(`${base()}/Andriod/vessaappV3/configV2.json?v=1.0.24`)
    ).json()) as { host: string; bookCode: unknown }[];
    const test = list.find((entry) => entry.host === config.testEnvironmentHost);
    // The list entry must name 8889 without 8888, so the two account sets stay apart by host.
    expect(test?.bookCode).toContain('8889');
    expect(test?.bookCode).not.toContain('8888');
  });

  test.each(['app.dev.json', 'app.prod.json'])('%s lists external apps', async (name) => {
    const response = await fetch(`${base()}/Andriod/vessaappV3/${name}?t=1`);
    expect(response.status).toBe(200);
    expect(Array.isArray(await response.json())).toBe(true);
  });
});
