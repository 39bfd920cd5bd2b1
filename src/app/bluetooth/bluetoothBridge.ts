import { classicSerial } from '#/platform/classicSerial';
import { classicBluetooth } from './classicBluetooth';
import { encodeText } from './encodeText';

/** Writes a text to the serial link in an encoding ("gbk" unless given). */
export type TextWriter = (text: string, encoding?: string) => Promise<void>;

/** The classic-Bluetooth operations the chooser and the scales use, and a text writer. */
export const bluetoothBridge = {
  scan: (seconds?: number) => classicBluetooth.scan(seconds),
  addListener: ((event: string, handler: (payload: never) => void) =>
    classicBluetooth.addListener(event, handler)) as typeof classicBluetooth.addListener,
  connect: (id: string) => classicBluetooth.connect(id),
  disconnect: () => classicBluetooth.disconnect(),
  setDelimiter: (delimiter: string) => classicBluetooth.setDelimiter(delimiter),

  /**
   * A writer to the serial link. Without a link it connects to `id` through
   * the service itself (neither switching the adapter on nor remembering the
   * id); a link that is up, to whatever device, is kept and written to. No
   * screen asks for a writer yet; the mode is accepted and not used.
   */
  async getWriter(id: string, _mode = 'Write'): Promise<TextWriter> {
    if (!(await classicSerial.isConnected())) await classicSerial.connect(id);
    return async (text, encoding = 'gbk') => classicSerial.write(await encodeText(text, encoding));
  },
};
