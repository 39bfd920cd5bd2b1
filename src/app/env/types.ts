/** The addresses and keys of one environment; one current value serves the whole app. */
export interface Env {
  ios: string;
  android: string;
  host: string;
  cloud: string;
  dosketHost: string;
  userCenterHost: string;
  /** Base64 of the user centre's client id ":" client secret (HTTP Basic on token requests). */
  basicAuthToken: string;
  soviraHost: string;
  deskHost: string;
  oldUserCenterHost: string;
  pellion2Host: string;
  /** Empty, or the account set's gateway in front of which report paths go. */
  gateway: string;
  isDev?: true;
  bookCode: string;
  bookScopeId?: string;
  enableUserCenter?: true;
}

/** The fields a preset fixes; the account-set fields are added per use. */
export type EnvPreset = Omit<Env, 'bookCode' | 'bookScopeId' | 'enableUserCenter'>;
