import type { BuildConfig } from '../src/app/config';

/** What every route module is handed when it registers: the server's own settings. */
export interface DemoContext {
  config: BuildConfig;
  /** Folder for what the demo keeps on disk (uploaded pictures). */
  dataDir: string;
  /**
   * The server's own origin ("http://127.0.0.1:4173"), for addresses it hands
   * out; never taken from a request's Host header.
   */
  origin: string;
  /**
   * How long an access token lives, in seconds: two minutes unless the
   * demo's settings say otherwise (`DEMO_ACCESS_TOKEN_SECONDS`), so that a
   * test can see many refreshes in a short time.
   */
  accessTokenSeconds?: number;
}
