/*
 * Checks which characteristic getDevice picks for a peripheral and that it rejects when none can
 * be used. The Bluetooth layer's retrieveServices is replaced for one call per test, so the lists
 * below go through the real selection code without a radio.
 */
import { expect, test, vi } from 'vitest';
import { bleCentral } from '#/app/bluetooth/bleCentral';
import type { PeripheralCharacteristic } from '#/platform/lowEnergy';
import { getDevice } from './device';

/**
 * Shared by two cases: reading and notifying do not make a characteristic writable.
 */
const readOnly = { service: 's1', characteristic: 'c-read', properties: ['Read', 'Notify'] };

// An undefined third value means that the lookup must reject. "WriteWithoutResponse" does not
// count as "Write", so a partial match on the property name would break that case.
test.each<[string, PeripheralCharacteristic[], string | undefined]>([
  [
    'the first writable entry of a list of names',
    [
      readOnly,
      { service: 's2', characteristic: 'c-write', properties: ['Read', 'Write'] },
      { service: 's3', characteristic: 'c-write-2', properties: ['Write'] },
    ],
    'c-write',
  ],
  [
    'a record of names, as Android gives them',
    [
      { service: 's1', characteristic: 'c-read', properties: { Read: 'Read' } },
      { service: 's2', characteristic: 'c-write', properties: { Read: 'Read', Write: 'Write' } },
    ],
    'c-write',
  ],
  [
    'write without response only',
    [{ service: 's', characteristic: 'c', properties: ['WriteWithoutResponse'] }],
    undefined,
  ],
  ['nothing but reads', [readOnly], undefined],
])('%s', async (_case, characteristics, expected) => {
  // The lookup happens at call time, so the layer's operation can be replaced.
  vi.spyOn(bleCentral, 'retrieveServices').mockResolvedValueOnce({
    id: 'p1',
    name: '打印机',
    services: [],
    characteristics,
  });
  const found = getDevice('p1');
  if (expected === undefined) await expect(found).rejects.toThrow('设备不可用');
  else
    await expect(found).resolves.toMatchObject({
      id: 'p1',
      name: '打印机',
      characteristic: expected,
    });
});

// The cast lets the answer omit `characteristics`; the caller still gets the same error as for an
// unwritable peripheral.
test('a peripheral without a characteristic list is not usable', async () => {
  vi.spyOn(bleCentral, 'retrieveServices').mockResolvedValueOnce({
    id: 'p2',
    services: [],
  } as never);
  await expect(getDevice('p2')).rejects.toThrow('设备不可用');
});
