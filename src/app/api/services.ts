/*
 * Builds the axios clients for the services beside the ERP and gives each its request and answer
 * steps. A call passes through the bearer or signing step if its client has one, then the
 * transport, then a rule that either passes the whole response or throws. Base addresses come from
 * the current environment at first and are overwritten together by setRequestsUrl. All clients are
 * shared module-level instances, so a changed base affects every caller.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { hostOf } from '#/app/config';
import { PELLION_VERSION, REQUIRE_API_SECRET } from '#/app/constants';
import { getEnv } from '#/app/env/currentEnv';
import type { Env } from '#/app/env/types';
import { isRecord } from '#/app/utils/isRecord';
import { processError } from '#/app/utils/logging';
import {
  ApiError,
  corvaneClient,
  fetchTransport,
  showSessionExpired,
  toApiError,
  transportFor,
} from './client';
import { followBase } from './followBase';
import { bearerStep } from './tokenManager';

/**
 * An answer body of the service clients, which refuse every `code` but 0
 * before a caller sees it; the rest of the body is the call's own.
 */
export interface ServiceBody {
  /**
   * May arrive as a number or as text; serviceRule converts it, so `0` and `"0"` both pass.
   */
  code: number | string;
  msg?: string;
  [field: string]: unknown;
}

/** The whole answer, as the service clients resolve a call. */
export type ServiceResponse = AxiosResponse<ServiceBody>;

export const CREDENTIALS_EXPIRED = '用户凭证已失效，请重新登录';
export const NO_PERMISSION = '您没有权限操作';

type EnvAddress =
  'userCenterHost' | 'dosketHost' | 'soviraHost' | 'pellion2Host' | 'cloud' | 'deskHost';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Token answers carry no `code`, and their failures must reach the caller unchanged, so both
 * serviceRule and failureRule step aside for them.
 */
function isTokenRequest(config: InternalAxiosRequestConfig | undefined): boolean {
  return Boolean(config?.url?.endsWith('/oauth/token'));
}

/** Adds the bearer step to a client. */
export function intercept(client: AxiosInstance): AxiosInstance {
  client.interceptors.request.use(bearerStep);
  return client;
}

/** Answer step of the service clients: `code` 0 passes the whole answer. */
export function serviceRule(response: AxiosResponse): AxiosResponse {
  if (isTokenRequest(response.config)) return response;
  const body: unknown = response.data;
  // A body that is not a record, or one without `code`, becomes NaN. NaN differs from 0, so such
  // answers are refused as well.
  const code = isRecord(body) ? Number(body.code) : Number.NaN;
  if (code !== 0) {
    const message = isRecord(body) ? textOf(body.msg) || textOf(body.message) : '';
    throw new ApiError(message, { response, config: response.config });
  }
  return response;
}

/** Failure step of the bearer clients: a 401 ends the session, a bare 403 gets a text. */
export function failureRule(error: unknown): Promise<never> {
  const failure = error instanceof ApiError ? error : toApiError(error);
  // Rejects with the error as it came in, not with the converted `failure`, and before any dialog
  // or report.
  if (isTokenRequest(failure.config ?? failure.response?.config)) return Promise.reject(error);
  const body: unknown = failure.response?.data;
  let text = isRecord(body) ? textOf(body.msg) : '';
  const status = failure.response?.status;
  if (status === 401) {
    const config = failure.config ?? failure.response?.config;
    // Request headers and body are left out of the extra data, since they can hold the bearer
    // token or a password.
    processError(text ? new Error(text) : failure, '401 unauthorized', {
      timestamp: Date.now(),
      config: config && {
        method: config.method,
        baseURL: config.baseURL,
        url: config.url,
        params: config.params,
      },
    });
    showSessionExpired(CREDENTIALS_EXPIRED);
  }
  if (status === 403 && !text) text = NO_PERMISSION;
  // Replaces the message only when there is a text, so a 500 with an empty body keeps the one from
  // the transport.
  if (text) failure.message = text;
  return Promise.reject(failure);
}

/** Answer step of the statistics client. */
export function statisticsRule(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  if (isRecord(body) && (body.status === 'success' || body.code === 0)) return response;
  // Throws the list itself rather than an ApiError, so a caller of the statistics client must be
  // ready for a rejection that is an array.
  if (isRecord(body) && Array.isArray(body.errors) && body.errors.length > 0) throw body.errors;
  const message = isRecord(body) ? textOf(body.msg) || textOf(body.message) : '';
  throw new ApiError(message, { response, config: response.config });
}

/** The signed headers of the new-retail services. */
export function SignedHeaders(now = Date.now()): Record<string, string> {
  const bookCode = getEnv().bookCode;
  const timestamp = String(now);
  const random = new DataView(randomBytes(4).buffer).getUint32(0);
  // Four random bytes give 0 to 4294967295, and the remainder brings that into 0 to 1000000000
  // inclusive. For example, 4294967295 becomes 294967291.
  const nonce = String(random % 1_000_000_001);
  // The timestamp and nonce here must be the same strings that go into the headers, because the
  // signature covers exactly this text.
  const text = `book_code=${bookCode}&timestamp=${timestamp}&nonce=${nonce}&secret=${REQUIRE_API_SECRET}`;
  return {
    'x-timestamp': timestamp,
    'x-nonce': nonce,
    'x-pellion-version': PELLION_VERSION,
    'Book-Code': bookCode,
    'x-signature': bytesToHex(md5(utf8ToBytes(text))).toUpperCase(),
  };
}

function signedStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  // Signs anew for each request and overwrites headers of the same name that the caller set.
  for (const [name, value] of Object.entries(SignedHeaders())) config.headers.set(name, value);
  return config;
}

function bearerClient(field: EnvAddress): AxiosInstance {
  const client = axios.create({ adapter: (config) => transportFor(config) });
  followBase(client, () => getEnv()[field]);
  intercept(client);
  // Registered as one pair, so an ApiError thrown by serviceRule does not enter failureRule. A
  // refusal by `code` goes straight to the caller; failureRule sees transport and HTTP failures.
  client.interceptors.response.use(serviceRule, failureRule);
  return client;
}

function fetchClient(): AxiosInstance {
  return axios.create({ adapter: (config) => fetchTransport(config) });
}

export const userCenterV2 = bearerClient('userCenterHost');
export const dosket = bearerClient('dosketHost');
export const sovira = bearerClient('soviraHost');
export const requestV2 = bearerClient('pellion2Host');
export const cloud = bearerClient('cloud');

export const serviceDesk = axios.create({ adapter: (config) => transportFor(config) });
followBase(serviceDesk, () => getEnv().deskHost);
// With no failure step here, a 401 from this client neither opens the session dialog nor gets a
// replacement text.
serviceDesk.interceptors.response.use(serviceRule);

export const pellion = fetchClient();
export const pellionTuvel = fetchClient();
export const pellionJava = fetchClient();
for (const client of [pellion, pellionTuvel, pellionJava]) {
  client.interceptors.request.use(signedStep);
  client.interceptors.response.use(serviceRule);
}

export const qorJava = fetchClient();
qorJava.interceptors.response.use(serviceRule);

export const pellionStat = fetchClient();
pellionStat.interceptors.response.use(statisticsRule);

/**
 * Gets no signing and no answer rule here, so callers have to look at `code` themselves.
 */
export const pellionApi = fetchClient();

type RetailClient =
  'pellion' | 'pellionTuvel' | 'pellionJava' | 'qorJava' | 'pellionStat' | 'pellionApi';

/** The new-retail and order-management addresses of one environment. */
export function retailAddresses(isTest: boolean): Record<RetailClient, string> {
  // Three of the clients share this host and differ only in the path behind it.
  const store = hostOf(isTest ? 'onlineStoreTest' : 'onlineStore');
  return {
    pellion: store,
    pellionTuvel: `${store}/tuvel`,
    pellionJava: `${hostOf(isTest ? 'orderServerTest' : 'orderServer')}/pellion-server/customer`,
    qorJava: `${hostOf(isTest ? 'orderManagementTest' : 'orderManagement')}/qor`,
    pellionStat: hostOf(isTest ? 'statisticsTest' : 'statistics'),
    pellionApi: `${store}/pellion/api/`,
  };
}

const retailClients: Record<RetailClient, AxiosInstance> = {
  pellion,
  pellionTuvel,
  pellionJava,
  qorJava,
  pellionStat,
  pellionApi,
};

// Until the first discovery the retail clients follow the build's own
// environment, so a production build never starts on the test servers.
for (const [name, client] of Object.entries(retailClients) as [RetailClient, AxiosInstance][]) {
  followBase(client, () => retailAddresses(getEnv().isDev === true)[name]);
}

/** Points every client at the addresses of an environment. */
export function setRequestsUrl(env: Env): void {
  // Addresses are taken from the argument, not from getEnv, so a caller switching environments has
  // to call setEnv too.
  corvaneClient.defaults.baseURL = env.host;
  userCenterV2.defaults.baseURL = env.userCenterHost;
  dosket.defaults.baseURL = env.dosketHost;
  sovira.defaults.baseURL = env.soviraHost;
  serviceDesk.defaults.baseURL = env.deskHost;
  requestV2.defaults.baseURL = env.pellion2Host;
  cloud.defaults.baseURL = env.cloud;
  const addresses = retailAddresses(env.isDev === true);
  for (const [name, client] of Object.entries(retailClients) as [RetailClient, AxiosInstance][]) {
    client.defaults.baseURL = addresses[name];
  }
}
