/*
 * Prepares what the root component relies on and then registers it. One call to `startApp` runs
 * the steps in sequence: configuration check, crash reports, reachability probe, decimals, store,
 * and in development builds the test hooks.
 */
import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { buildConfig, hostOf, isDevBuild, validateConfig } from './config';
import { configureDecimals } from './decimal';
import { appManifest } from './manifest';
import { AppRoot } from './AppRoot';
import { filterBreadcrumb } from './crashReportFilter';
import { installApiTestHooks } from './api/testHooks';
import { installNavigationTestHooks } from './navigation/testHooks';
import { installStoreTestHooks } from './store/testHooks';
import { installAppStore } from './store';
import { createAppStore } from './store/createAppStore';
import { crashReports } from '#/platform/crashReports';
import { network } from '#/platform/network';
import { installTestHooks } from '#/platform/testHooks';

/** Runs once when the script loads: platform services first, then the root component. */
export function startApp(): void {
  // Comes first because the crash report settings below are read from the same object.
  validateConfig(buildConfig);
  // `Platform.Version` is a number on Android and a string on iOS, hence the type check. API level
  // 20 turns native screens off, 21 leaves them as they are.
  if (Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 21) {
    enableScreens(false);
  }
  crashReports.init({
    dsn: buildConfig.crashReports.dsn,
    debug: false,
    environment: 'production',
    release: `${buildConfig.crashReports.project}@${appManifest.version}.${appManifest.dist}`,
    dist: appManifest.dist,
    sendDefaultPii: false,
    beforeBreadcrumb: filterBreadcrumb,
  });
  network.configure({ reachabilityUrl: `${hostOf('connectivityProbe')}/generate_204` });
  configureDecimals();
  installAppStore(createAppStore());
  if (isDevBuild) {
    installTestHooks();
    installStoreTestHooks();
    installNavigationTestHooks();
    installApiTestHooks();
  }
  // Registered last, so the store is installed before `AppRoot` can render.
  AppRegistry.registerComponent(appManifest.name, () => AppRoot);
}
