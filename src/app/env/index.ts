export type { Env, EnvPreset } from './types';
export { developmentPreset, presetOf, productionPreset } from './presets';
export { getEnv, getVersion, setBookScopeId, setEnv } from './currentEnv';
export { buildServiceUrl } from './buildServiceUrl';
export { getCommonRequestHeader, type DeskCaller, type DeskSignedHeaders } from './signedHeaders';
export { getApp } from './discovery';
