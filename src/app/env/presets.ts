/*
 * Builds the two fixed environments, production and test, that discovery starts from and falls
 * back to. Each call returns a new object, so a caller can change its own without affecting later
 * ones. `deskHost` has to end in `/api`, because discovery strips that ending to reach the book
 * proxy.
 */
import { buildConfig, hostOf, type PresetName } from '#/app/config';
import type { EnvPreset } from './types';

/** The production preset: the configured hosts with the services' fixed paths. */
export function productionPreset(): EnvPreset {
  // `isDev` is left out rather than set to false, so readers must treat `undefined` as production.
  return {
    ios: buildConfig.deploymentKeys.production.ios,
    android: buildConfig.deploymentKeys.production.android,
    host: `${hostOf('corvaneCloud')}/corvaneCloud/v2`,
    cloud: `${hostOf('corvaneCloud')}/corvaneCloud`,
    dosketHost: `${hostOf('finance')}/dosket-server`,
    userCenterHost: `${hostOf('userCenter')}/user-center-v2`,
    basicAuthToken: buildConfig.userCenterClient.production,
    soviraHost: `${hostOf('payment')}/sovira`,
    deskHost: `${hostOf('serviceDesk')}/api`,
    oldUserCenterHost: `${hostOf('oldUserCenter')}/user-center`,
    pellion2Host: `${hostOf('newRetail')}/pellion-server-v2`,
    gateway: '',
  };
}

/** The development (test-environment) preset. */
export function developmentPreset(): EnvPreset {
  return {
    ios: buildConfig.deploymentKeys.development.ios,
    android: buildConfig.deploymentKeys.development.android,
    host: `${hostOf('test')}/corvaneCloud/v2`,
    cloud: `${hostOf('test')}/corvaneCloud`,
    dosketHost: `${hostOf('financeTest')}/dosket-server`,
    userCenterHost: `${hostOf('userCenterTest')}/user-center-v2`,
    basicAuthToken: buildConfig.userCenterClient.development,
    soviraHost: `${hostOf('staging')}/sovira`,
    deskHost: `${hostOf('staging')}/ServiceDesk/api`,
    oldUserCenterHost: `${hostOf('userCenterTest')}/user-center`,
    pellion2Host: `${hostOf('newRetailStaging')}/pellion-server-v2`,
    gateway: '',
    isDev: true,
  };
}

export function presetOf(name: PresetName): EnvPreset {
  // Any name other than "development" gives production.
  return name === 'development' ? developmentPreset() : productionPreset();
}
