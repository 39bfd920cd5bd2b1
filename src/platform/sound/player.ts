import type { PlaySound, PreloadSounds, SoundName } from './types';

/** The part of an audio element the player uses. */
export interface PlayableAudio {
  preload: string;
  play(): Promise<void> | void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: 'playing' | 'ended' | 'error', listener: () => void): void;
}

export interface SoundPlayerOptions {
  urls: Readonly<Record<SoundName, string>>;
  createAudio: (url: string) => PlayableAudio;
  /** How long a sound may take to start before the play counts as failed, in ms. */
  startTimeout?: number;
}

const DEFAULT_START_TIMEOUT = 5_000;

// A DOMException from another realm is not an Error here, but carries a message.
function describe(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

export function createSoundPlayer(options: SoundPlayerOptions): {
  playSound: PlaySound;
  preloadSounds: PreloadSounds;
} {
  const { urls, createAudio } = options;
  const startTimeout = options.startTimeout ?? DEFAULT_START_TIMEOUT;
  const preloaded = new Map<SoundName, PlayableAudio>();

  function release(audio: PlayableAudio): void {
    // Dropping the source frees the decoder; the element is not reused.
    audio.removeAttribute('src');
    audio.load();
  }

  const playSound: PlaySound = (name) =>
    new Promise<void>((resolve, reject) => {
      const url = Object.hasOwn(urls, name) ? urls[name] : undefined;
      if (!url) {
        reject(new Error(`unknown sound "${String(name)}"`));
        return;
      }
      const audio = createAudio(url);
      let isSettled = false;
      // Callers wait for the start (a loading notice stays up until then), so
      // a sound that never starts must still settle.
      const timer = setTimeout(
        () => fail(new Error(`sound "${name}" did not start`)),
        startTimeout,
      );

      function succeed(): void {
        if (isSettled) return;
        isSettled = true;
        clearTimeout(timer);
        resolve();
      }

      function fail(error: unknown): void {
        if (isSettled) return;
        isSettled = true;
        clearTimeout(timer);
        release(audio);
        reject(
          error instanceof Error
            ? error
            : new Error(`sound "${name}" cannot be played: ${describe(error)}`, { cause: error }),
        );
      }

      audio.addEventListener('playing', succeed);
      audio.addEventListener('ended', () => release(audio));
      audio.addEventListener('error', () => fail(new Error(`sound "${name}" cannot be loaded`)));
      try {
        // Browsers without a play promise report the start through "playing".
        const started = audio.play();
        if (started) started.then(succeed, fail);
      } catch (error) {
        fail(error);
      }
    });

  const preloadSounds: PreloadSounds = (names) => {
    for (const name of names ?? (Object.keys(urls) as SoundName[])) {
      if (preloaded.has(name)) continue;
      const audio = createAudio(urls[name]);
      audio.preload = 'auto';
      audio.load();
      preloaded.set(name, audio);
    }
  };

  return { playSound, preloadSounds };
}
