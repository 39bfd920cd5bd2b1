// The manifest sits with the platform, whose device facts report the version.
export { appManifest } from '#/platform/manifest';
