import { AppRegistry, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { buildConfig, hostOf, validateConfig } from '#/app/config';
import { appManifest } from '#/app/manifest';
import { AppRoot } from './AppRoot';
import { filterBreadcrumb } from '#/app/crashReportFilter';
import { loadLaunchScreen } from './navigation/routeTables';
import { startPlace } from './navigation/place';
import { logWarning } from '#/app/utils/logging';
import { installRefreshCall } from '#/app/api/refreshCall';
import { installAppStore } from '#/app/store';
import { refreshAtUserCenter } from './api/refreshAtUserCenter';
import { buildAppStore } from './store/buildAppStore';
import { installLaterSlices } from './store/rootReducer';
import { followOtherTabs } from './store/otherTabs';
import { crashReports } from '#/platform/crashReports';
import { network } from '#/platform/network';
import { openSecureDatabaseEarly } from '#/platform/secureStore/database';

/**
 * Loads and installs the browser-test hooks; a no-op (and no code) in a
 * production build. The hooks dispatch straight into the store at any time,
 * so the slice rules a signed-in session brings come with them, and the
 * session's workflows are at hand the moment the hooks sign a user in.
 */
export function loadDevTools(): Promise<void> {
  if (!__DEV_TOOLS__) return Promise.resolve();
  return Promise.all([
    import('#/app/devTools'),
    import('./store/laterSlices'),
    import('./store/laterWorkflows'),
  ]).then(
    ([module, { laterSlices }]) => {
      installLaterSlices(laterSlices);
      module.installDevTools();
    },
    (error: unknown) => logWarning('dev tools failed to load', error),
  );
}

/**
 * Runs once when the script loads: platform services first, then the root
 * component. Decimal rules are set by the decimal module itself when a
 * calculation first imports it, so the start-up bundle need not carry it.
 *
 * Resolves once the first route's code is there (or failed to come): the page
 * runs the root then, so the first route renders its screen at once instead
 * of a placeholder that React would keep up for a while after it resolves.
 * The splash screen covers the page until then.
 */
export function startApp(): Promise<void> {
  // The launch screen's first read waits on it; a first start creates it.
  openSecureDatabaseEarly();
  validateConfig(buildConfig);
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
  installRefreshCall(refreshAtUserCenter);
  followOtherTabs(installAppStore(buildAppStore()));
  startPlace();
  // A failed fetch here is met again, and shown, when the route renders.
  const firstScreen = loadLaunchScreen().catch(() => undefined);
  void loadDevTools();
  AppRegistry.registerComponent(appManifest.name, () => AppRoot);
  return firstScreen;
}

/** Starts the app, then runs the root component in the page's mount element. */
export function runApp(rootTag: HTMLElement | null): Promise<void> {
  return startApp().then(() => AppRegistry.runApplication(appManifest.name, { rootTag }));
}
