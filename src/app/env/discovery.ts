import { logWarning } from '#/app/utils/logging';
import { buildConfig, hostOf, isAllowedServiceUrl } from '#/app/config';
import { setRequestsUrl } from '#/app/api/services';
import { appManifest } from '#/app/manifest';
import { timeout } from '#/app/utils/async';
import { utf8ToBase64 } from '#/app/utils/base64';
import { buildServiceUrl } from './buildServiceUrl';
import { setEnv } from './currentEnv';
import { developmentPreset, productionPreset } from './presets';
import { getCommonRequestHeader } from './signedHeaders';
import type { Env } from './types';

export const UPDATE_LIST_PATH = '/Andriod/vessaappV3/configV2.json';
export const BOOK_PROXY_PATH = '/out/apiBookProxyOut/getBookConfig/';
const UPDATE_LIST_LIMIT = 2000;
const BOOK_PROXY_LIMIT = 8000;

interface UpdateListEntry {
  host?: unknown;
  bookCode?: unknown;
}

interface UserCenterSource {
  userCenterType?: string;
  userCenterServerUrl?: string;
  userCenterAppid?: string;
  userCenterSecret?: string;
}

interface BookProxyAnswer {
  code?: unknown;
  msg?: string;
  data: {
    systemBookProxy: {
      bookProxyAppSupplierAndroidKey?: string;
      bookProxyAppSupplierIosKey?: string;
      bookProxyTalvikGatewayUrl?: string;
      bookProxyAPI?: string;
      bookProxyDosketServer?: string;
    };
    userCenterSources: UserCenterSource[];
  };
}

async function getJson(url: string, headers: Record<string, string>): Promise<unknown> {
  const response = await fetch(url, { method: 'GET', headers });
  if (!response.ok) throw new Error(`HTTP ${response.status} from ${url}`);
  return (await response.json()) as unknown;
}

function listsCode(value: unknown, bookCode: string): boolean {
  if (Array.isArray(value)) return value.some((code) => String(code) === bookCode);
  return value !== undefined && value !== null && String(value) === bookCode;
}

/**
 * Whether the maker's update-configuration list files the account set under
 * the test environment. Only the first entry of the test host counts; any
 * failure means production.
 */
async function isTestAccountSet(bookCode: string): Promise<boolean> {
  try {
    const url = `${hostOf('update')}${UPDATE_LIST_PATH}?v=${encodeURIComponent(appManifest.version)}`;
    const list = await timeout(
      getJson(url, { 'Cache-Control': 'max-age=3600' }),
      UPDATE_LIST_LIMIT,
      'update configuration timed out',
    );
    if (!Array.isArray(list)) throw new Error('update configuration is not a list');
    const entry = (list as UpdateListEntry[]).find(
      (item) =>
        item !== null && typeof item === 'object' && item.host === buildConfig.testEnvironmentHost,
    );
    return entry !== undefined && listsCode(entry.bookCode, bookCode);
  } catch (error) {
    logWarning('Environment discovery: update configuration unavailable', error);
    return false;
  }
}

/** The overrides of a successful book-proxy answer, applied in order onto `env`. */
function applyBookProxy(env: Env, answer: BookProxyAnswer): void {
  const proxy = answer.data.systemBookProxy;
  if (proxy.bookProxyAppSupplierAndroidKey) env.android = proxy.bookProxyAppSupplierAndroidKey;
  if (proxy.bookProxyAppSupplierIosKey) env.ios = proxy.bookProxyAppSupplierIosKey;
  env.enableUserCenter = true;
  const browser = answer.data.userCenterSources.find(
    (source) => source.userCenterType === 'BROWSER',
  );
  if (browser) {
    env.userCenterHost = String(browser.userCenterServerUrl);
    env.basicAuthToken = utf8ToBase64(
      `${browser.userCenterAppid ?? ''}:${browser.userCenterSecret ?? ''}`,
    );
  }
  const gateway = proxy.bookProxyTalvikGatewayUrl;
  if (gateway) {
    env.host = buildServiceUrl(gateway, 'corvane-center', 'v2');
    env.cloud = buildServiceUrl(gateway, 'corvane-center');
    env.userCenterHost = buildServiceUrl(gateway, 'user-center-v2');
    env.soviraHost = buildServiceUrl(gateway, 'sovira');
    env.dosketHost = buildServiceUrl(gateway, 'dosket-server');
    env.pellion2Host = buildServiceUrl(gateway, 'pellion-server-v2');
    env.gateway = gateway;
    return;
  }
  if (proxy.bookProxyAPI) {
    env.host = buildServiceUrl(proxy.bookProxyAPI, 'corvaneCloud', 'v2');
    env.cloud = buildServiceUrl(proxy.bookProxyAPI, 'corvaneCloud');
  }
  if (proxy.bookProxyDosketServer) env.dosketHost = proxy.bookProxyDosketServer;
}

const ADDRESS_FIELDS = [
  'host',
  'cloud',
  'dosketHost',
  'userCenterHost',
  'soviraHost',
  'pellion2Host',
] as const;

/**
 * Every address an answer may set must be https (loopback excepted): tokens and
 * passwords travel to these. The gateway is used as a prefix, so it is judged
 * with the scheme that the joining rule would give it.
 */
function hasOnlyAllowedAddresses(env: Env): boolean {
  if (env.gateway && !isAllowedServiceUrl(buildServiceUrl(env.gateway))) return false;
  return ADDRESS_FIELDS.every((field) => isAllowedServiceUrl(env[field]));
}

/**
 * Finds the environment of an account set: its preset from the update list,
 * then its own addresses, keys and user centre from the service desk's book
 * proxy. Never rejects: whatever fails leaves what was found before it. An
 * answer naming any address that is not https is refused as a whole.
 */
const deskOriginOf = (env: Pick<Env, 'deskHost'>) => env.deskHost.replace(/\/api$/, '');

function askBookProxy(deskOrigin: string, bookCode: string): Promise<BookProxyAnswer> {
  const headers = getCommonRequestHeader({
    bookCode: buildConfig.serviceDesk.callerCode,
    secret: buildConfig.serviceDesk.callerSecret,
  });
  return timeout(
    getJson(`${deskOrigin}${BOOK_PROXY_PATH}${encodeURIComponent(bookCode)}`, { ...headers }),
    BOOK_PROXY_LIMIT,
    '派单请求超时',
  ) as Promise<BookProxyAnswer>;
}

export async function getApp(bookCode: string, apply = true): Promise<Env> {
  // Nearly every account set is a production one: its book proxy is asked at
  // once, beside the update list, and asked again at the test desk only when
  // the list files the set under the test environment.
  const productionDesk = deskOriginOf(productionPreset());
  const early = askBookProxy(productionDesk, bookCode);
  early.catch(() => undefined);
  const preset = (await isTestAccountSet(bookCode)) ? developmentPreset() : productionPreset();
  const result: Env = { bookCode, ...preset };
  let discovered = result;
  try {
    const deskOrigin = deskOriginOf(result);
    const answer = await (deskOrigin === productionDesk
      ? early
      : askBookProxy(deskOrigin, bookCode));
    if (Number(answer.code) === 0) {
      const draft: Env = { ...result };
      try {
        applyBookProxy(draft, answer);
      } finally {
        discovered = hasOnlyAllowedAddresses(draft) ? draft : result;
      }
    }
  } catch {
    // Discovery falls back quietly: the account set may simply have no proxy entry.
  }
  if (apply) {
    setEnv(discovered);
    setRequestsUrl(discovered);
  }
  return discovered;
}
