import type { PeripheralCharacteristic } from '#/platform/lowEnergy';

/**
 * Whether a receipt may be written to the characteristic: its properties,
 * a list or a record, hold "Write". "WriteWithoutResponse" does not count:
 * printers that offer only that drop what overruns their buffer.
 */
export function isWritable({ properties }: PeripheralCharacteristic): boolean {
  return Object.values(properties).includes('Write');
}

/** The first writable characteristic, in the order the peripheral gives them. */
export function firstWritable(
  characteristics: readonly PeripheralCharacteristic[] | undefined,
): PeripheralCharacteristic | undefined {
  return (characteristics ?? []).find(isWritable);
}
