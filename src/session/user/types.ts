import type { TokenAnswer } from '#/app/api';
import type { Env } from '#/app/env';

/** The parameters of the check-code screen, the second step of a sign-in. */
export interface CheckCodeParams {
  /** Where the code goes: the first answer's phone, else the user name typed. */
  phone: string;
  /** The first answer's access token; sends the code when there is no `mfa_id`. */
  token?: string;
  mfa_id?: string;
  /** The second token request with the code. */
  check: (code: string) => Promise<TokenAnswer>;
  onFinished: (result: TokenAnswer) => void;
  /** Called when the user closes the screen, and again whenever it unmounts. */
  onCancel: () => void;
}

export interface ResetParams {
  env: Env;
}

export interface CompanyResetParams extends ResetParams {
  bookCode: string;
}
