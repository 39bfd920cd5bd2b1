/*
 * Checks the token request to the user centre with a recording transport standing in for the
 * network. One test reads both the recorded request and the resolved body; the table answers with
 * refusals and reads the error the caller receives.
 */
import { describe, expect, test } from 'vitest';
import { oauthToken } from './oauthToken';
import { recordEachTest, type RecordedRequest } from '#/test-support/recordingTransport';

const recorder = recordEachTest();

describe('oauthToken', () => {
  test('sends the grant form-encoded with Basic client authentication and resolves the answer body', async () => {
    recorder.answerWith(() => ({ body: { access_token: 'a', refresh_token: 'r' } }));
    const answer = await oauthToken('https://uc.example/user-center-v2', 'Y2xpZW50', {
      grant_type: 'password',
      username: '13800000000',
      company_user_name: undefined,
    });
    expect(answer).toEqual({ access_token: 'a', refresh_token: 'r' });
    const [request] = recorder.requests as [RecordedRequest];
    expect(request.url).toBe('https://uc.example/user-center-v2/oauth/token');
    expect(request.headers.Authorization).toBe('Basic Y2xpZW50');
    // The grant's undefined company_user_name leaves no trace in the form, not even an empty
    // field.
    expect(request.body).toBe('grant_type=password&username=13800000000');
  });

  test.each([
    ['the centre text', { status: 400, body: { msg: '密码错误' } }, '密码错误'],
    ['the fixed text without one', { status: 500, body: {} }, '用户中心凭证获取失败'],
  ])('a refusal carries %s', async (_name, refusal, message) => {
    // The status expected below is found on the error because the call copies the transport's
    // fields onto it.
    recorder.answerWith(() => refusal);
    await expect(
      oauthToken('https://uc.example', 'x', { grant_type: 'password' }),
    ).rejects.toMatchObject({
      message,
      response: { status: refusal.status },
    });
  });
});
