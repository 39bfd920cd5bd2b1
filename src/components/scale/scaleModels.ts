import { Platform } from 'react-native';
import { bleCentral } from '#/app/bluetooth/bleCentral';
import type { BluetoothSubscription } from '#/app/bluetooth/events';
import { logWarning } from '#/app/utils/logging';
import { classicSerial } from '#/platform/classicSerial';
import { lowEnergy } from '#/platform/lowEnergy';

/** Hands one frame, as text, to the scale widget. */
export type FrameHandler = (frame: string) => void;

/** Starts reading a scale that must be asked for each weight; resolves the subscription that stops it. */
export type ScaleReaderFunction = (
  id: string,
  onFrame: FrameHandler,
) => Promise<BluetoothSubscription>;

export interface ScaleModel {
  manufacturer: string;
  platform: readonly string[];
  /** The names the maker's scales announce. */
  name: readonly string[];
  read?: ScaleReaderFunction;
}

/** The bytes that ask a 智崎 scale for its weight. */
export const POLL_COMMAND = [27, 1, 1];
/** A 智崎 reply is exactly this long; anything else is a stray or partial answer. */
export const REPLY_LENGTH = 15;
const POLL_MS = 300;
const POLL_TEXT = String.fromCharCode(...POLL_COMMAND);

/**
 * Over the serial link: poll every 300 ms without waiting for the last
 * answer, and judge each read by its length alone. A browser has no serial
 * service (unless simulated): then nothing is polled.
 */
export async function pollOverSerial(
  _id: string,
  onFrame: FrameHandler,
): Promise<BluetoothSubscription> {
  const timer = setInterval(() => {
    if (!classicSerial.isPresent()) return;
    classicSerial
      .write(POLL_TEXT)
      .then(() => classicSerial.readBuffer())
      .then((text) => {
        if (text.length === REPLY_LENGTH) onFrame(text);
      })
      .catch((error: unknown) => logWarning('scale poll failed', error));
  }, POLL_MS);
  return { remove: () => clearInterval(timer) };
}

/** The service and characteristics of a 智崎 BLE scale: FFF0 with FFF2 and FFF1 where offered, else FFE0 and FFE1. */
export function scaleCharacteristics(services: readonly string[]) {
  return services.some((service) => service.toUpperCase() === 'FFF0')
    ? { service: 'FFF0', write: 'FFF2', notify: 'FFF1' }
    : { service: 'FFE0', write: 'FFE1', notify: 'FFE1' };
}

/** Over BLE: notifications on, a poll every 300 ms, replies of 15 bytes taken as text. */
export async function pollOverBle(
  id: string,
  onFrame: FrameHandler,
): Promise<BluetoothSubscription> {
  let ids: ReturnType<typeof scaleCharacteristics>;
  try {
    ids = scaleCharacteristics((await lowEnergy.retrieveServices(id)).services);
    await lowEnergy.startNotification(id, ids.service, ids.notify);
  } catch {
    // The scale may simply not be there yet; the widget shows nothing for it.
    return { remove: () => undefined };
  }
  const timer = setInterval(() => {
    lowEnergy
      .write(id, ids.service, ids.write, POLL_COMMAND)
      .catch((error: unknown) => logWarning('scale poll failed', error));
  }, POLL_MS);
  const replies = bleCentral.addListener('data', ({ value }) => {
    if (value?.length === REPLY_LENGTH) onFrame(String.fromCharCode(...value));
  });
  return {
    remove() {
      clearInterval(timer);
      try {
        replies.remove();
      } catch {
        // Stopping must not fail the screen that leaves.
      }
      lowEnergy.stopNotification(id, ids.service, ids.notify).catch(() => undefined);
    },
  };
}

/** The supported makers. Only `manufacturer` and `read` are read by the code. */
export const scaleModels: readonly ScaleModel[] = [
  {
    manufacturer: '智崎',
    platform: ['ios', 'android'],
    name: ['T15D(00000)', 'BLE003U', 'T300D-15(00000)'],
    // iOS reaches these scales over BLE; Android, and the web, over the serial link.
    read: (id, onFrame) => (Platform.OS === 'ios' ? pollOverBle : pollOverSerial)(id, onFrame),
  },
  { manufacturer: '台衡', platform: ['android'], name: [] },
  { manufacturer: '青松柏', platform: ['android'], name: [] },
];
