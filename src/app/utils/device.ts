/*
 * Turns a peripheral id into the service and characteristic pair to write to, querying the
 * Bluetooth layer on each call and keeping nothing in between.
 */
import { bleCentral } from '#/app/bluetooth/bleCentral';
import { firstWritable } from '#/app/bluetooth/writable';

export interface WritableDevice {
  id: string;
  name: string;
  service: string;
  characteristic: string;
}

/** The peripheral with the first characteristic that accepts writes (for printing). */
export async function getDevice(id: string): Promise<WritableDevice> {
  const peripheral = await bleCentral.retrieveServices(id);
  const writable = firstWritable(peripheral.characteristics);
  // An absent list and a list without a writable entry both end here.
  if (!writable) throw new Error('设备不可用');
  return {
    id,
    name: peripheral.name ?? '',
    service: writable.service,
    characteristic: writable.characteristic,
  };
}
