/**
 * The build's configuration: every host, key and secret the app needs. The
 * bundler injects one file of `config/` (chosen by APP_CONFIG at build time)
 * as `__APP_CONFIG__`; nothing here is a literal of its own.
 */

export type HostName =
  | 'corvaneCloud'
  | 'test'
  | 'finance'
  | 'financeTest'
  | 'userCenter'
  | 'userCenterTest'
  | 'payment'
  | 'staging'
  | 'serviceDesk'
  | 'oldUserCenter'
  | 'newRetail'
  | 'newRetailStaging'
  | 'update'
  | 'statistics'
  | 'statisticsTest'
  | 'orderManagement'
  | 'orderManagementTest'
  | 'onlineStore'
  | 'onlineStoreTest'
  | 'orderServer'
  | 'orderServerTest'
  | 'connectivityProbe'
  /** Where the pictures of documents and messages are served from. */
  | 'pictures';

export type PresetName = 'production' | 'development';

export interface DeploymentKeys {
  ios: string;
  android: string;
}

export interface BuildConfig {
  /** "demo", "production", ... */
  name: string;
  /** The preset the app talks to before environment discovery. */
  environment: PresetName;
  /** Origins (scheme and host, no path). "@self" is the page's own origin, for the demo. */
  hosts: Record<HostName, string>;
  deploymentKeys: Record<PresetName, DeploymentKeys>;
  /** Base64 of the user centre's client id ":" client secret, per preset. */
  userCenterClient: Record<PresetName, string>;
  /** Key text of the enciphered request-context header (16 characters, AES-128). */
  contextKey: string;
  /**
   * Key of the ERP request signature: one secret per preset, so that a request
   * signed for the test servers is worthless against production.
   */
  requestSigning: { keyId: string; secrets: Record<PresetName, string> };
  /** Signing secret of the new-retail clients (128 hex digits). */
  requireApiSecret: string;
  /** The service desk's caller code and secret for its signed headers. */
  serviceDesk: { callerCode: string; callerSecret: string };
  crashReports: { dsn: string; project: string };
  mapKey: string;
  /** Host name (no scheme) under which the update-configuration list marks test-environment account sets. */
  testEnvironmentHost: string;
  /** The app's package identifiers, named to other apps (the map apps). */
  packageIds: { ios: string; android: string };
  /** The app's download page per platform, opened when an update needs a newer app build. */
  downloadPages: { ios: string; android: string };
}

declare const __APP_CONFIG__: BuildConfig;

export const SELF_ORIGIN = '@self';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export class ConfigError extends Error {
  override name = 'ConfigError';
}

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * A service address must be https; plain http is only for a server on this
 * machine (the demo back-end).
 */
export function isAllowedServiceUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  if (!origin || origin === 'null') {
    throw new ConfigError('"@self" needs a page origin');
  }
  return origin;
}

/** Resolves one configured origin and refuses anything that is not https (loopback excepted). */
export function resolveOrigin(value: string, name = 'host'): string {
  const origin = value === SELF_ORIGIN ? pageOrigin() : value.replace(/\/+$/, '');
  if (!isAllowedServiceUrl(origin)) {
    throw new ConfigError(`${name}: ${origin} is not an https address`);
  }
  return origin;
}

/** The part of the context key text that keys the cipher: its first 16 characters. */
export function contextKeyText(keyText: string): string {
  return [...keyText].slice(0, 16).join('');
}

/** Checks a whole configuration; throws a ConfigError naming the first bad value. */
export function validateConfig(config: BuildConfig): BuildConfig {
  for (const [name, value] of Object.entries(config.hosts)) {
    resolveOrigin(value, name);
  }
  if (config.environment !== 'production' && config.environment !== 'development') {
    throw new ConfigError(`environment: ${String(config.environment)}`);
  }
  // The cipher takes the first 16 characters of the key text; they must make 16 bytes.
  if (new TextEncoder().encode(contextKeyText(config.contextKey)).length !== 16) {
    throw new ConfigError('contextKey must begin with 16 one-byte characters');
  }
  const { secrets } = config.requestSigning;
  if (!secrets.production || !secrets.development || secrets.production === secrets.development) {
    throw new ConfigError('requestSigning needs two different secrets');
  }
  if (!/^[0-9a-fA-F]{128}$/.test(config.requireApiSecret)) {
    throw new ConfigError('requireApiSecret must be 128 hexadecimal digits');
  }
  return config;
}

export const buildConfig: BuildConfig = __APP_CONFIG__;

/** The resolved origin of one configured host. */
export function hostOf(name: HostName): string {
  return resolveOrigin(buildConfig.hosts[name], name);
}

/**
 * True for every build but the production one: test hooks and the widget
 * gallery. Code that only such builds need branches on `__DEV_TOOLS__` itself,
 * so that the bundler sees a literal and drops the branch.
 */
export const isDevBuild: boolean = __DEV_TOOLS__;
