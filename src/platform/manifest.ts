/** The app's manifest: its registered name and the version the back-ends are told. */
export const appManifest = {
  name: 'vessa',
  displayName: 'vessa',
  version: '1.0.24',
  /** The build number. */
  dist: '20230322',
} as const;
