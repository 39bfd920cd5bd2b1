export {
  BluetoothDeviceEvent,
  type BluetoothDevice,
  type BluetoothSubscription,
  type ClassicPayloads,
} from './events';
export { classicBluetooth, type ClassicBluetooth } from './classicBluetooth';
export { bleCentral, LOCATION_REFUSED, type BleCentral, type BlePayloads } from './bleCentral';
export { bluetoothBridge, type TextWriter } from './bluetoothBridge';
export { firstWritable, isWritable } from './writable';
export { encodeText } from './encodeText';
