import { Platform } from 'react-native';
import { bluetooth } from './bluetooth';

export interface WritableDevice {
  id: string;
  name: string;
  service: string;
  characteristic: string;
}

/** The peripheral with the first characteristic that accepts writes (for printing). */
export async function getDevice(id: string): Promise<WritableDevice> {
  const peripheral = await bluetooth.retrieveServices(id);
  const writable = (peripheral.characteristics ?? []).find((characteristic) => {
    const properties = characteristic.properties;
    // Android describes the properties as a record, iOS as a list of names.
    if (Platform.OS === 'android' && !Array.isArray(properties)) {
      return (properties as Record<string, string>).Write === 'Write';
    }
    return Array.isArray(properties) && properties.includes('Write');
  });
  if (!writable) throw new Error('设备不可用');
  return {
    id,
    name: peripheral.name ?? '',
    service: writable.service,
    characteristic: writable.characteristic,
  };
}
