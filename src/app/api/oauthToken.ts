import { isRecord } from '#/app/utils/isRecord';
import { ApiError } from './ApiError';
import { encodeForm } from './formEncoding';
import { parsedBody } from './parsedBody';
import { userCenterV2 } from './services';
import { TOKEN_FAILURE } from './tokenManager';

/** Form fields of a token request; fields without a value stay out of the form. */
export type TokenGrant = Record<string, string | number | undefined | null>;

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in?: number;
  mfa_id?: string;
  phone?: string;
  company_user_id?: string | number;
  [field: string]: unknown;
}

/** A token request to the user centre with HTTP Basic client authentication. */
export function oauthToken(
  baseUrl: string,
  credential: string,
  form: TokenGrant,
): Promise<TokenAnswer> {
  return userCenterV2
    .post<TokenAnswer>(`${baseUrl}/oauth/token`, encodeForm(form, { skipNulls: true }), {
      headers: {
        Authorization: `Basic ${credential}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    })
    .then(
      (response) => response.data,
      (error: unknown) => {
        const details = isRecord(error) ? error : {};
        const response = isRecord(details.response) ? details.response : {};
        const data = parsedBody(response.data);
        const msg = isRecord(data) ? data.msg : undefined;
        const failure = new ApiError(typeof msg === 'string' && msg ? msg : TOKEN_FAILURE, {
          cause: error,
        });
        // The caller reads the transport's fields (status, answer, request) off the rejection.
        throw Object.assign(failure, details, { message: failure.message, name: failure.name });
      },
    );
}
