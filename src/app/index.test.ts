/*
 * Calls `startApp` once and reads back what it left in the memory versions of the platform
 * services, in the Big settings and in React Native's registry.
 */
import Big from 'big.js';
import { AppRegistry } from 'react-native';
import { describe, expect, test } from 'vitest';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { memoryNetwork } from '#/platform/network/memory';
import { buildConfig } from './config';
import { startApp } from './index';

const inventoryUrl = 'https://cloud.example/corvaneCloud/v2/supplier/findItemInventory';

describe('startApp', () => {
  test('sets up crash reports, the probe and decimals, then registers the root', () => {
    // Starts from settings that would fail the checks below: with `roundDown`, -2.5 would round to
    // -2, and 20 places would give a longer quotient. The expected results, 15 places and -3,
    // therefore prove that start-up changed both.
    Big.DP = 20;
    Big.RM = Big.roundDown;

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
    expect(filter?.({ category: 'xhr', data: { url: inventoryUrl } })).toBeNull();
    expect(memoryNetwork.configuration?.reachabilityUrl).toBe(
      `${globalThis.location.origin}/generate_204`,
    );
    expect(new Big(2).div(3).toString()).toBe('0.666666666666667');
    expect(new Big('-2.5').round().toString()).toBe('-3');
    expect(AppRegistry.getAppKeys()).toContain('vessa');
  });
});
