/*
 * Runs the real start-up against memory platform services and inspects what it left in them, then
 * does the same for the development hooks.
 */
import { AppRegistry } from 'react-native';
import { describe, expect, test } from 'vitest';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { memoryNetwork } from '#/platform/network/memory';
import { refreshCall } from '#/app/api/refreshCall';
import { refreshAtUserCenter } from './api/refreshAtUserCenter';
import { buildConfig } from '#/app/config';
import { loadDevTools, startApp } from './index';

const inventoryUrl = 'https://cloud.example/corvaneCloud/v2/supplier/findItemInventory';

describe('startApp', () => {
  test('sets up crash reports and the probe, then registers the root', () => {
    // The promise, which waits for the first screen's code, is not awaited: everything checked
    // below is set up before startApp returns.
    startApp();

    expect(memoryCrashReports.options).toMatchObject({
      dsn: buildConfig.crashReports.dsn,
      debug: false,
      environment: 'production',
      release: `${buildConfig.crashReports.project}@1.0.24.20230322`,
      dist: '20230322',
      sendDefaultPii: false,
    });
    const filter = memoryCrashReports.options?.beforeBreadcrumb;
    // A null answer drops the breadcrumb, so this request's address stays out of crash reports.
    expect(filter?.({ category: 'xhr', data: { url: inventoryUrl } })).toBeNull();
    expect(memoryNetwork.configuration?.reachabilityUrl).toBe(
      `${globalThis.location.origin}/generate_204`,
    );
    expect(AppRegistry.getAppKeys()).toContain('vessa');
    expect(refreshCall()).toBe(refreshAtUserCenter);
  });

  test('a development build installs every browser-test hook', async () => {
    // A failed import is logged and the promise still resolves, so only the checks on window
    // reveal it.
    await loadDevTools();

    const hooks = window as unknown as Record<string, unknown>;
    for (const name of ['__vessa', '__vessaStore', '__vessaNav', '__vessaApi']) {
      expect(hooks[name], name).toBeDefined();
    }
  });
});
