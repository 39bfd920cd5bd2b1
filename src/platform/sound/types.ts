/** The app's own sounds (files in src/assets/music). */
export type SoundName =
  'scan-success' | 'scan-error' | 'new_order' | 'refund_order' | 'exception_order';

/** Resolves once the sound has started playing; rejects when it cannot be loaded or played. */
export type PlaySound = (name: SoundName) => Promise<void>;

/** Warms the cache so that the first play starts without a download. */
export type PreloadSounds = (names?: readonly SoundName[]) => void;
