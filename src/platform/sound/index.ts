/*
 * Gives the sound player the URL of each named sound and shares its two functions with the app.
 * The `?url` suffix makes each import yield an address, not the file's content.
 */
import exceptionOrderUrl from '#/assets/music/exception_order.wav?url';
import newOrderUrl from '#/assets/music/new_order.wav?url';
import refundOrderUrl from '#/assets/music/refund_order.wav?url';
import scanErrorUrl from '#/assets/music/scan-error.wav?url';
import scanSuccessUrl from '#/assets/music/scan-success.wav?url';
import { createSoundPlayer } from './player';

export type { PlaySound, PreloadSounds, SoundName } from './types';

const player = createSoundPlayer({
  urls: {
    'scan-success': scanSuccessUrl,
    'scan-error': scanErrorUrl,
    new_order: newOrderUrl,
    refund_order: refundOrderUrl,
    exception_order: exceptionOrderUrl,
  },
  // Passed as a factory so that tests can supply a fake element.
  createAudio: (url) => new Audio(url),
});

export const playSound = player.playSound;
export const preloadSounds = player.preloadSounds;
