import { Platform } from 'react-native';
import { expect, test, vi } from 'vitest';
import { bluetooth } from './bluetooth';
import { getDevice } from './device';

test('takes the first writable characteristic, and fails with "设备不可用" when there is none', async () => {
  const retrieve = vi.spyOn(bluetooth, 'retrieveServices');
  retrieve.mockResolvedValueOnce({
    id: 'p1',
    name: '打印机',
    characteristics: [
      { service: 's1', characteristic: 'c-read', properties: ['Read', 'Notify'] },
      { service: 's2', characteristic: 'c-write', properties: ['Read', 'Write'] },
      { service: 's3', characteristic: 'c-write-2', properties: ['Write'] },
    ],
  });
  await expect(getDevice('p1')).resolves.toEqual({
    id: 'p1',
    name: '打印机',
    service: 's2',
    characteristic: 'c-write',
  });
  retrieve.mockResolvedValueOnce({
    id: 'p2',
    characteristics: [{ service: 's', characteristic: 'c', properties: ['Read'] }],
  });
  await expect(getDevice('p2')).rejects.toThrow('设备不可用');
});

test('on Android a characteristic is writable when its properties record has Write "Write"', async () => {
  const originalOS = Platform.OS;
  Object.assign(Platform, { OS: 'android' });
  try {
    vi.spyOn(bluetooth, 'retrieveServices').mockResolvedValueOnce({
      id: 'p3',
      characteristics: [
        { service: 's1', characteristic: 'c-read', properties: { Read: 'Read' } },
        { service: 's2', characteristic: 'c-write', properties: { Read: 'Read', Write: 'Write' } },
      ],
    });
    await expect(getDevice('p3')).resolves.toMatchObject({
      service: 's2',
      characteristic: 'c-write',
    });
  } finally {
    Object.assign(Platform, { OS: originalOS });
  }
});
