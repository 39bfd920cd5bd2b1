import { getEnv } from '#/app/env/currentEnv';
import type { RefreshCall } from '#/app/api/refreshCall';

/** A refresh grant at the current environment's user centre; the API comes with the first one. */
export const refreshAtUserCenter: RefreshCall = async (refreshToken) => {
  const env = getEnv();
  const { oauthToken } = await import('#/app/api/oauthToken');
  return oauthToken(env.userCenterHost, env.basicAuthToken, {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
  });
};
