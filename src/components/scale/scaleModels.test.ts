/*
 * Runs the 智崎 poll over the serial link and over BLE against in-memory devices, then checks which
 * link the model table picks for each platform. A case sets up its device, starts the poll,
 * advances fake time in steps of the 300 ms interval, removes the subscription and reads what the
 * device recorded. Fake timers have to be in place before a poll starts, since its interval would
 * otherwise run on real time.
 */
import { act } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryClassicSerial } from '#/platform/classicSerial/memory';
import { memoryLowEnergy } from '#/platform/lowEnergy/memory';
import { pollOverBle, pollOverSerial, POLL_COMMAND, scaleModels } from './scaleModels';

const REPLY = '\x02W  1.250kg(\r\n\x03';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; the platform is overwritten by plain assignment, so it is
  // put back by hand.
  Object.assign(Platform, { OS: 'web' });
});

/**
 * The async form also lets promises settle between timers, so the chain of write, read and handler
 * finishes within the tick.
 */
const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the 智崎 poll over the serial link', () => {
  beforeEach(async () => {
    memoryClassicSerial.pair({ id: 'Z1', name: 'T15D(00000)' });
    const { classicSerial } = await import('#/platform/classicSerial');
    await classicSerial.connect('Z1');
  });

  test.each([
    [14, []],
    [15, [REPLY]],
    [16, []],
  ])('a reply of %d characters reaches the handler: %j', async (length, frames) => {
    // Cuts a 17-character text to 14, 15 or 16; only the 15 that equal `REPLY_LENGTH` pass on.
    const text = `${REPLY}zz`.slice(0, length);
    memoryClassicSerial.respond(() => text);
    const onFrame = vi.fn();
    const subscription = await pollOverSerial('Z1', onFrame);
    await tick(300);
    subscription.remove();

    expect(memoryClassicSerial.writes.map((write) => write.bytes)).toEqual([POLL_COMMAND]);
    expect(onFrame.mock.calls.map(([frame]) => frame)).toEqual(frames);
  });

  // Polls fall at 300, 600 and 900 ms. The first write fails and is not recorded, which leaves
  // two; the 900 ms after removal add none, so a count above two would mean the timer survived.
  test('it polls every 300 ms through failures, and stops when removed', async () => {
    memoryClassicSerial.failNext('write', new Error('写入失败'));
    const subscription = await pollOverSerial('Z1', vi.fn());
    await tick(900);
    subscription.remove();
    await tick(900);
    expect(memoryClassicSerial.writes).toHaveLength(2);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('写入失败'));
  });

  test('without a serial service (a browser) nothing is polled', async () => {
    memoryClassicSerial.setPresent(false);
    const subscription = await pollOverSerial('Z1', vi.fn());
    await tick(900);
    subscription.remove();
    expect(memoryClassicSerial.writes).toEqual([]);
  });
});

describe('the 智崎 poll over BLE', () => {
  // In the second row one characteristic serves both for writing and for notifying. The unrelated
  // 180A service comes first, so the choice cannot rest on list order.
  test.each([
    ['FFF0', 'FFF2', 'FFF1'],
    ['FFE0', 'FFE1', 'FFE1'],
  ])('a scale offering %s is polled on %s and heard on %s', async (service, write, notify) => {
    memoryLowEnergy.place({
      id: 'Z2',
      name: 'BLE003U',
      characteristics: [
        { service: '180A', characteristic: '2A29', properties: ['Read'] },
        { service, characteristic: write, properties: ['Write'] },
        { service, characteristic: notify, properties: ['Notify'] },
      ],
    });
    const { lowEnergy } = await import('#/platform/lowEnergy');
    await lowEnergy.connect('Z2');
    const onFrame = vi.fn();
    const subscription = await pollOverBle('Z2', onFrame);
    await tick(300);
    const bytes = [...REPLY].map((char) => char.charCodeAt(0));
    memoryLowEnergy.notify('Z2', service, notify, bytes);
    // Without its first byte the reply is 14 long and is dropped, so the handler hears one frame.
    memoryLowEnergy.notify('Z2', service, notify, bytes.slice(1));
    subscription.remove();
    await tick(600);

    // One write although 900 ms pass in all: removal after the first poll cleared the interval.
    expect(memoryLowEnergy.writes).toEqual([
      { id: 'Z2', service, characteristic: write, bytes: POLL_COMMAND },
    ]);
    expect(onFrame.mock.calls).toEqual([[REPLY]]);
    expect(memoryLowEnergy.calls).toContain(`stopNotification Z2 ${service} ${notify}`);
    expect(memoryLowEnergy.listenerCount('valueUpdated')).toBe(0);
  });

  // `pollOverBle` catches the failed lookup before it creates its timer or listener, so it
  // resolves instead of rejecting and its `remove` has nothing to undo.
  test('a scale it cannot reach gives a subscription that does nothing, and polls nothing', async () => {
    const subscription = await pollOverBle('missing', vi.fn());
    await tick(600);
    expect(() => subscription.remove()).not.toThrow();
    expect(memoryLowEnergy.writes).toEqual([]);
  });
});

test.each([
  ['ios', 'BLE'],
  ['android', 'the serial link'],
  ['web', 'the serial link'],
])('on %s the 智崎 entry reads over %s, chosen at the call', async (os, over) => {
  // Set after `scaleModels` was imported: the entry reads the platform inside `read`, so a choice
  // fixed at import would fail the iOS row.
  Object.assign(Platform, { OS: os });
  memoryClassicSerial.pair({ id: 'Z3', name: 'T15D(00000)' });
  const { classicSerial } = await import('#/platform/classicSerial');
  await classicSerial.connect('Z3');
  const subscription = await scaleModels[0]!.read!('Z3', vi.fn());
  await tick(300);
  subscription.remove();
  // Z3 is paired on the serial side only, so on iOS the attempt to retrieve services is the
  // evidence of BLE, not a poll.
  const overBle = memoryLowEnergy.calls.includes('retrieveServices Z3');
  expect([overBle, memoryClassicSerial.writes.length > 0]).toEqual(
    over === 'BLE' ? [true, false] : [false, true],
  );
});
