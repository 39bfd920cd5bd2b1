import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { buildConfig } from '#/app/config';
import { buildServiceUrl } from '#/app/env/buildServiceUrl';
import { getEnv } from '#/app/env/currentEnv';
import { appManifest } from '#/app/manifest';
import { stateStore } from '#/app/store';
import { isRecord } from '#/app/utils/isRecord';
import { followBase } from './followBase';
import { encodeForm } from './formEncoding';
import {
  buildRequestContext,
  contextKeyBytes,
  createContextCipher,
  type ContextCipher,
  type ContextUser,
} from './requestContext';
import { showSessionExpired } from './sessionExpiry';
import {
  bodyDigest,
  developmentSigner,
  pathOf,
  productionSigner,
  queryOf,
  type RequestSigner,
} from './signing';
import { bearerStep, Manager } from './tokenManager';
import {
  ApiError,
  BUSINESS_FAILURE,
  NETWORK_FAILURE,
  SERVER_FAILURE,
  SESSION_EXPIRED,
  UNKNOWN_FAILURE,
  type ApiResponse,
} from './errors';

export {
  ApiError,
  BUSINESS_FAILURE,
  isNetworkFailure,
  NETWORK_FAILURE,
  SERVER_FAILURE,
  SESSION_EXPIRED,
  UNKNOWN_FAILURE,
  type ApiResponse,
} from './errors';

/** Every request gives up after this long, so no loading notice can stay up for ever. */
export const REQUEST_TIME_LIMIT = 60_000;

const CODE_SESSION_EXPIRED = 10010;
const CODE_BUSINESS_ERROR = 20005;
const FORM_TYPE = 'application/x-www-form-urlencoded';
const REPORT_PREFIX = '/corvane-report/cloud';
const REPORT_VERSION_PREFIX = '/corvane-report/cloud/v2';
const FORM_PATHS = ['/supplier/api/', '/supplier/newApi/'];

/** The envelope's `code` as a number; anything but a JSON record has none. */
export function envelopeCode(body: unknown): number {
  if (!isRecord(body)) return Number.NaN;
  const { code } = body;
  if (code === null) return 0;
  if (typeof code === 'number' || typeof code === 'string' || typeof code === 'boolean')
    return Number(code);
  return Number.NaN;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// ---------------------------------------------------------------------------
// Transport

function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(
    AxiosHeaders.from(headers).toJSON() as Record<string, unknown>,
  )) {
    if (value === undefined || value === null || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** Query values are percent-encoded with ":", "$", ",", "[" and "]" kept and a space as "+". */
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function querySerializer(
  own: InternalAxiosRequestConfig['paramsSerializer'],
): InternalAxiosRequestConfig['paramsSerializer'] {
  if (typeof own === 'function') return own;
  return { encode: encodeQueryPart, ...own };
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * The plain transport over the platform's fetch. Every failure before an
 * answer has been read becomes the network text; the time limit aborts the
 * fetch and also covers a body that never finishes arriving.
 */
export const fetchTransport: AxiosAdapter = async (config) => {
  const url = axios.getUri({
    ...config,
    paramsSerializer: querySerializer(config.paramsSerializer),
  });
  const method = (config.method ?? 'get').toUpperCase();
  const limit = config.timeout && config.timeout > 0 ? config.timeout : REQUEST_TIME_LIMIT;
  const controller = new AbortController();
  const callerSignal = config.signal as AbortSignal | undefined;
  const abortFromCaller = (): void => controller.abort();
  callerSignal?.addEventListener?.('abort', abortFromCaller);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError(NETWORK_FAILURE, { config }));
    }, limit);
  });

  let answer: ApiResponse;
  try {
    answer = await Promise.race([
      (async (): Promise<ApiResponse> => {
        const response = await fetch(url, {
          method,
          headers: plainHeaders(config.headers),
          body:
            method === 'GET' || method === 'HEAD'
              ? undefined
              : (config.data as BodyInit | null | undefined),
          signal: controller.signal,
        });
        const data = await response.text();
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name] = value;
        });
        return { data, status: response.status, statusText: response.statusText, headers, config };
      })(),
      expired,
    ]);
  } catch (error) {
    throw new ApiError(NETWORK_FAILURE, { config, cause: error });
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener?.('abort', abortFromCaller);
  }

  const accepts = config.validateStatus ?? isSuccessStatus;
  if (!accepts(answer.status)) {
    throw new ApiError(`${SERVER_FAILURE}${answer.status}`, { response: answer, config });
  }
  return answer as AxiosResponse;
};

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Standard URI encoding of a request path, except that escapes already in it
 * stay as they are: a caller that escaped "/" or "?" inside a keyword segment
 * must see it arrive escaped once, not twice.
 */
export function encodePath(path: string): string {
  return path
    .replace(LONE_SURROGATE, '\uFFFD')
    .replace(/%[0-9A-Fa-f]{2}|[^%]+|%/g, (part) =>
      part.length === 3 && part.startsWith('%') ? part : encodeURI(part),
    );
}

function signerFor(): RequestSigner {
  return getEnv().isDev ? developmentSigner : productionSigner;
}

/**
 * The transport chain in front of `send`: URI-encodes the path (Chinese
 * keywords in path segments), then signs the request with the current
 * environment's signer.
 */
export function createTransportChain(
  send: AxiosAdapter,
  signer: () => RequestSigner = signerFor,
): AxiosAdapter {
  return async (config) => {
    const url = config.url === undefined ? undefined : encodePath(config.url);
    const encoded = { ...config, url };
    // The address as the transport will build it, query and all.
    const address = axios.getUri({
      ...encoded,
      paramsSerializer: querySerializer(encoded.paramsSerializer),
    });
    const method = (config.method ?? 'get').toUpperCase();
    const sendsBody = method !== 'GET' && method !== 'HEAD';
    const signature = signer()({
      method,
      path: pathOf(address),
      query: queryOf(address),
      bodyDigest: await bodyDigest(sendsBody ? config.data : undefined),
    });
    const headers = AxiosHeaders.from(config.headers);
    for (const [name, value] of Object.entries(signature)) headers.set(name, value);
    encoded.headers = headers;
    return send(encoded);
  };
}

/** The default transport of every client that does not name one. */
export const transportFor: AxiosAdapter = createTransportChain((config) => fetchTransport(config));

// ---------------------------------------------------------------------------
// Session expiry

export { showSessionExpired } from './sessionExpiry';

// ---------------------------------------------------------------------------
// corvaneClient

function firstBranchValue(source: unknown): string | undefined {
  if (!isRecord(source)) return undefined;
  for (const name of ['branchNums', 'branchNum', 'branchNumString']) {
    const value = source[name];
    const text = Array.isArray(value)
      ? value.join(',')
      : value === undefined || value === null
        ? ''
        : String(value);
    if (text !== '' && value !== 0) return text;
  }
  return undefined;
}

function contentTypeOf(headers: AxiosHeaders): string {
  return String(headers.get('Content-Type') ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
}

let contextCipher: ContextCipher | undefined;

function currentUser(): ContextUser | undefined {
  const state = stateStore.getState() as { user?: ContextUser };
  return state.user;
}

/** The enciphered "context" header for a request leaving now. */
export function contextHeader(now = Date.now()): string {
  contextCipher ??= createContextCipher(contextKeyBytes(buildConfig.contextKey));
  return contextCipher(buildRequestContext(getEnv(), currentUser(), appManifest.dist, now));
}

/** Branch header, bearer token, context header, form bodies and report routing. */
export async function contextStep(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  // The client's only request step, so it also stands in for the shared bearer step.
  if (!config.url) return bearerStep(config);
  const headers = AxiosHeaders.from(config.headers);

  if (!headers.has('x-branch-nums')) {
    const branches = firstBranchValue(config.data) ?? firstBranchValue(config.params);
    if (branches !== undefined) headers.set('x-branch-nums', branches);
  }

  if (!headers.has('Authorization')) {
    const token = await Manager.getAccessToken();
    if (token?.access_token) headers.set('Authorization', `Bearer ${token.access_token}`);
  }

  headers.set('context', contextHeader());

  const url = config.url;
  const reportPath = url.startsWith(REPORT_VERSION_PREFIX)
    ? url.slice(REPORT_VERSION_PREFIX.length)
    : url;
  let data: unknown = config.data;
  if (FORM_PATHS.some((prefix) => url.startsWith(prefix) || reportPath.startsWith(prefix))) {
    if (isRecord(data)) data = encodeForm(data, { arrayFormat: 'repeat' });
    headers.set('Content-Type', FORM_TYPE);
  } else if (
    (config.method ?? 'get').toLowerCase() === 'post' &&
    contentTypeOf(headers) === FORM_TYPE
  ) {
    if (isRecord(data)) data = encodeForm(data, { arrayFormat: 'indices' });
  }

  let target = url;
  if (url.startsWith(REPORT_PREFIX)) {
    // The gateway is kept as the account set wrote it; joined by the same rule
    // as the other discovered addresses, it also works without a scheme or
    // with a trailing "/".
    const gateway = getEnv().gateway;
    target = gateway ? `${buildServiceUrl(gateway)}${url}` : reportPath;
  }

  // The config is axios's own copy for this request: changed in place, not copied again.
  config.url = target;
  config.data = data;
  config.headers = headers;
  return config;
}

/** Unwraps the envelope: its payload, or an ApiError with the text a user may see. */
export function answerStep(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  const code = envelopeCode(body);
  // Only a record has a code, so a code of 0 is a record's.
  if (code === 0 && isRecord(body)) return body.content || body.result;
  const msg = isRecord(body) ? textOf(body.msg) : '';
  const text = msg || (code === CODE_BUSINESS_ERROR ? BUSINESS_FAILURE : UNKNOWN_FAILURE);
  if (code === CODE_SESSION_EXPIRED) showSessionExpired(SESSION_EXPIRED);
  throw new ApiError(text, { response, config: response.config });
}

function statusOf(error: unknown): number | undefined {
  if (!isRecord(error) && !(error instanceof Error)) return undefined;
  const response = (error as { response?: unknown }).response;
  return isRecord(response) && typeof response.status === 'number' ? response.status : undefined;
}

/** Whatever went wrong reaches the caller as an ApiError with a usable message. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const details =
    isRecord(error) || error instanceof Error ? (error as Record<string, unknown>) : {};
  const message =
    textOf(details.message) || (error instanceof Error ? String(error) : '') || UNKNOWN_FAILURE;
  return new ApiError(message, {
    response: isRecord(details.response) ? (details.response as unknown as ApiResponse) : undefined,
    config: isRecord(details.config)
      ? (details.config as unknown as InternalAxiosRequestConfig)
      : undefined,
    cause: error,
  });
}

export function failureStep(error: unknown): Promise<never> {
  if (statusOf(error) === 401) showSessionExpired(SESSION_EXPIRED);
  return Promise.reject(toApiError(error));
}

export const corvaneClient: AxiosInstance = axios.create({
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  adapter: (config) => transportFor(config),
});
followBase(corvaneClient, () => getEnv().host);

// One request step: the context step sets the bearer token itself, so a second
// step that would only find it set costs every request a turn for nothing.
corvaneClient.interceptors.request.use(contextStep);
// The client resolves with the envelope's payload, not with the answer: axios
// types its answer steps as answer-to-answer, hence the cast.
corvaneClient.interceptors.response.use(
  answerStep as (response: AxiosResponse) => AxiosResponse,
  failureStep,
);

axios.defaults.adapter = transportFor;
