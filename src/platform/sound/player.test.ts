/*
 * Checks when `playSound` settles and when it lets go of its audio element, using a fake element
 * whose events are fired by hand. `setup` builds a player that collects each element it creates,
 * and the clock is faked so that the start timeout passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createSoundPlayer, type PlayableAudio } from './player';
import type { SoundName } from './types';

const urls: Record<SoundName, string> = {
  'scan-success': '/a/scan-success.wav',
  'scan-error': '/a/scan-error.wav',
  new_order: '/a/new_order.wav',
  refund_order: '/a/refund_order.wav',
  exception_order: '/a/exception_order.wav',
};

class FakeAudio implements PlayableAudio {
  preload = '';
  src: string | undefined;
  listeners = new Map<string, (() => void)[]>();
  /**
   * Starts successfully by default; tests for other outcomes replace this through `configure`.
   */
  play = vi.fn<() => Promise<void> | void>(() => Promise.resolve());
  load = vi.fn();
  constructor(url: string) {
    this.src = url;
  }
  removeAttribute(_name: 'src'): void {
    this.src = undefined;
  }
  addEventListener(type: string, listener: () => void): void {
    // Builds a new array per addition, so a listener added while `fire` runs is not called in that
    // round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

function setup(configure?: (audio: FakeAudio) => void) {
  const created: FakeAudio[] = [];
  const player = createSoundPlayer({
    urls,
    createAudio: (url) => {
      const audio = new FakeAudio(url);
      // Runs before the player gets the element, so the chosen `play` behaviour is in place when
      // it is called.
      configure?.(audio);
      created.push(audio);
      return audio;
    },
  });
  return { ...player, created };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('web sound player', () => {
  test('resolves when playback has started and frees the element when it ends', async () => {
    const { playSound, created } = setup();
    await expect(playSound('scan-success')).resolves.toBeUndefined();
    expect(created[0]?.src).toBe('/a/scan-success.wav');

    created[0]?.fire('ended');
    // `removeAttribute` is what clears `src` on the fake, so undefined here shows that the element
    // was released.
    expect(created[0]?.src).toBeUndefined();
  });

  test('rejects when the browser refuses to play (autoplay blocked)', async () => {
    const { playSound, created } = setup((audio) => {
      audio.play.mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
    });
    await expect(playSound('scan-error')).rejects.toThrow('not allowed');
    expect(created[0]?.src).toBeUndefined();
  });

  test('rejects when the file cannot be loaded, even while play() is still pending', async () => {
    const { playSound, created } = setup((audio) => {
      audio.play.mockReturnValue(new Promise<void>(() => undefined));
    });
    const playing = playSound('new_order');
    // Fired with no await in between, so the player must have attached its listeners before
    // `playSound` returned.
    created[0]?.fire('error');
    await expect(playing).rejects.toThrow('cannot be loaded');
  });

  test('rejects when the sound never starts', async () => {
    const { playSound } = setup((audio) => {
      audio.play.mockReturnValue(new Promise<void>(() => undefined));
    });
    const playing = playSound('refund_order');
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const settled = expect(playing).rejects.toThrow('did not start');
    await vi.advanceTimersByTimeAsync(5_000);
    await settled;
  });

  test('without a play promise, the "playing" event marks the start', async () => {
    const { playSound, created } = setup((audio) => {
      // Some older browsers return nothing from `play()`, which leaves the event as the sign of
      // success.
      audio.play.mockReturnValue(undefined);
    });
    const playing = playSound('exception_order');
    created[0]?.fire('playing');
    await expect(playing).resolves.toBeUndefined();
  });

  test('a synchronous throw from play() rejects instead of escaping', async () => {
    const { playSound } = setup((audio) => {
      audio.play.mockImplementation(() => {
        throw new Error('no audio output');
      });
    });
    await expect(playSound('scan-success')).rejects.toThrow('no audio output');
  });

  test('an unknown name rejects without creating an element', async () => {
    const { playSound, created } = setup();
    // `toString` is inherited by every plain object, so a bare `urls[name]` lookup would find a
    // function instead of undefined.
    await expect(playSound('toString' as SoundName)).rejects.toThrow('unknown sound');
    expect(created).toHaveLength(0);
  });
});
