/*
 * Records the names of sounds played and preloaded instead of making any noise. A failure planned
 * with `failNextPlay` is used up by one play.
 */
import type { PlaySound, PreloadSounds, SoundName } from './types';

export type { PlaySound, PreloadSounds, SoundName } from './types';

const played: SoundName[] = [];
const preloaded: SoundName[] = [];
let nextFailure: Error | undefined;

export const playSound: PlaySound = async (name) => {
  if (nextFailure) {
    const failure = nextFailure;
    // Cleared before the throw, so the following play succeeds; the failed name is not added to
    // `played`.
    nextFailure = undefined;
    throw failure;
  }
  played.push(name);
};

export const preloadSounds: PreloadSounds = (names) => {
  // Called without names, this records nothing.
  preloaded.push(...(names ?? []));
};

export const memorySound = {
  /** The sounds that started, in order. */
  played: played as readonly SoundName[],
  preloaded: preloaded as readonly SoundName[],
  /** Makes the next play reject with the given error. */
  failNextPlay(error: Error = new Error('sound cannot be played')): void {
    nextFailure = error;
  },
  reset(): void {
    played.length = 0;
    preloaded.length = 0;
    nextFailure = undefined;
  },
};
