/*
 * Tests the Bluetooth chooser against an in-memory serial adapter whose paired devices, power
 * state and next failure are set by each test. The merging rule is checked as a plain function
 * first; the component tests then go through scanning, connecting and removal by pressing the
 * rendered controls. Where timing matters, a spy replaces the scan or connect call with a promise
 * the test settles itself. Asynchronous results are flushed inside `act` before anything is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { classicBluetooth } from '#/app/bluetooth/classicBluetooth';
import { PortalHost } from '#/foundation/PortalHost';
import { memoryClassicSerial } from '#/platform/classicSerial/memory';
import { settleAnimations, withPortalHost } from '#/test-support/portalHost';
import { CONNECT_FAILED, mergeDevices, SelectBluetooth } from './SelectBluetooth';

const scale = { id: 'A1', name: '台衡 TH-30' };
const printer = { id: 'B2', name: '打印机' };
const none = { id: '', name: '' };
const ID = 'kit.select-bluetooth';

/**
 * Lets pending promise callbacks and the renders they cause finish; it does not move the timers
 * forward.
 */
const flush = () => act(async () => undefined);
const isSpinning = () => screen.queryByTestId(`${ID}.loading`) !== null;
/**
 * The pattern allows no further dot after the device id, so "….device.A1" counts as a row while
 * "….device.A1.check" does not. The last segment, "A1", is returned in display order.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^kit\.select-bluetooth\.device\.[^.]+$/)
    .map((row) => row.getAttribute('data-testid')!.split('.').pop());

/**
 * Gives undefined when no dialog is open, so a test can assert that nothing was shown.
 */
function dialogText(): string | undefined {
  return screen.queryByTestId('foundation.dialog')?.textContent ?? undefined;
}

function closeDialog(): void {
  fireEvent.click(screen.getByTestId('foundation.dialog.button.确定'));
  settleAnimations();
}

// Each row gives the shown devices, the report and the expected ids. In the first, A1 is already
// shown, so a report of B2 and A1 adds only B2 at the end.
test.each([
  [
    'a paired list keeps the shown order and appends new ids',
    [scale],
    [printer, scale],
    ['A1', 'B2'],
  ],
  ['a BLE report with a name joins', [scale], { id: 'P9', name: 'BLE' }, ['A1', 'P9']],
  ['a BLE report without a name does not', [scale], { id: 'P9', name: '' }, ['A1']],
  ['a BLE report already shown does not', [scale], { id: 'A1', name: '新名字' }, ['A1']],
])('merging: %s', (_case, shown, reported, ids) => {
  expect(mergeDevices(shown, reported).map((device) => device.id)).toEqual(ids);
});

describe('SelectBluetooth', () => {
  withPortalHost();

  test('scans once for 20 s when shown, switching the adapter on, and lists each device once', async () => {
    memoryClassicSerial.pair(scale, printer);
    // The adapter starts switched off, so finding it enabled below proves that the scan turned it
    // on.
    memoryClassicSerial.setEnabled(false);
    const scan = vi.spyOn(classicBluetooth, 'scan');
    render(<SelectBluetooth device={none} onChange={vi.fn()} />);
    await flush();

    expect(scan.mock.calls).toEqual([[20]]);
    expect(memoryClassicSerial.isEnabled).toBe(true);
    expect(rows()).toEqual(['A1', 'B2']);
    expect(screen.getByTestId(`${ID}.current`).textContent).toContain('未选择');

    // A second scan reports the same two paired devices, and the unchanged rows show that known
    // ids are not added again.
    fireEvent.click(screen.getByTestId(`${ID}.search`));
    await flush();
    expect(rows()).toEqual(['A1', 'B2']);
    expect(isSpinning()).toBe(false);
    scan.mockRestore();
  });

  test('a scan that fails on opening goes to the console only, and "搜索" then reports its failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next call fails, which is the one made by the scan on opening; the later press of
    // the button needs its own failure.
    memoryClassicSerial.failNext('isEnabled', new Error('当前环境不支持蓝牙'));
    render(<SelectBluetooth device={none} onChange={vi.fn()} />);
    await flush();
    expect(isSpinning()).toBe(false);
    expect(dialogText()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('当前环境不支持蓝牙'));

    memoryClassicSerial.failNext('list', new Error('蓝牙扫描失败'));
    fireEvent.click(screen.getByTestId(`${ID}.search`));
    await flush();
    settleAnimations();
    expect(dialogText()).toContain('蓝牙扫描失败');
    closeDialog();
    warn.mockRestore();
  });

  test('"搜索" is ignored while a scan runs', async () => {
    // A placeholder until the mocked scan runs and puts its resolver here; the scan then lasts
    // until the test calls it.
    let finish = () => undefined as void;
    const scan = vi
      .spyOn(classicBluetooth, 'scan')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<SelectBluetooth device={none} onChange={vi.fn()} />);
    // The scan started on opening is still pending, so the press must leave the call count at one.
    fireEvent.click(screen.getByTestId(`${ID}.search`));
    expect(scan).toHaveBeenCalledTimes(1);
    expect(isSpinning()).toBe(true);
    await act(async () => finish());
    expect(isSpinning()).toBe(false);
    scan.mockRestore();
  });

  test('a chooser keeps working after a second one over it closes', async () => {
    memoryClassicSerial.pair(scale);
    // Both choosers listen on the same bridge at the same time; separate test IDs keep their
    // controls apart.
    render(<SelectBluetooth device={none} onChange={vi.fn()} testID="first" />);
    const second = render(<SelectBluetooth device={none} onChange={vi.fn()} testID="second" />);
    await flush();
    // The end of the scan goes to the newer chooser; the older one's spinner stops all the same.
    fireEvent.click(screen.getByTestId('first.search'));
    await flush();
    expect(screen.queryByTestId('first.loading')).toBeNull();
    second.unmount();

    // A device paired only now can reach the first chooser only through a listener that survived
    // the second one's unmount.
    memoryClassicSerial.pair(printer);
    fireEvent.click(screen.getByTestId('first.search'));
    await flush();
    expect(screen.queryByTestId('first.loading')).toBeNull();
    expect(screen.getByTestId('first.device.B2')).toBeTruthy();
  });

  test('ticking a device connects and reports it; ticking the current one connects again', async () => {
    memoryClassicSerial.pair(scale, printer);
    const onChange = vi.fn();
    const view = render(<SelectBluetooth device={none} onChange={onChange} />);
    await flush();
    fireEvent.click(screen.getByTestId(`${ID}.device.A1.check`));
    await flush();
    expect(onChange).toHaveBeenLastCalledWith(scale);

    // The chooser does not keep the choice itself, so the test passes the connected device back as
    // an owner would.
    view.rerender(<SelectBluetooth device={scale} onChange={onChange} />);
    expect(screen.getByTestId(`${ID}.current`).textContent).toContain('台衡 TH-30');
    fireEvent.click(screen.getByTestId(`${ID}.device.A1.check`));
    await flush();
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(scale);
  });

  test('one attempt at a time; a link after 20 s is not reported', async () => {
    memoryClassicSerial.pair(scale, printer);
    // Set by the mocked `connect`, so the link can be made to come up after the time limit has
    // passed.
    let linkUp = () => undefined as void;
    const connect = vi
      .spyOn(classicBluetooth, 'connect')
      .mockImplementation(() => new Promise((resolve) => (linkUp = () => resolve(true))));
    const onChange = vi.fn();
    render(<SelectBluetooth device={none} onChange={onChange} />);
    await flush();

    fireEvent.click(screen.getByTestId(`${ID}.device.A1.check`));
    expect(screen.getByTestId(`${ID}.device.A1.connecting`)).toBeTruthy();
    expect(screen.queryByTestId(`${ID}.device.B2.check`)).not.toBeNull();
    // The other device's tick box is still drawn during an attempt; pressing it must start no
    // second connection.
    fireEvent.click(screen.getByTestId(`${ID}.device.B2.check`));
    expect(connect.mock.calls).toEqual([['A1']]);

    await act(async () => {
      // Exactly the connection limit: the attempt is reported as failed although its promise is
      // still pending.
      vi.advanceTimersByTime(20_000);
    });
    settleAnimations();
    expect(dialogText()).toContain(CONNECT_FAILED);
    closeDialog();
    expect(screen.queryByTestId(`${ID}.device.A1.connecting`)).toBeNull();

    // The late link settles the original promise, but the timed wrapper has already rejected, so
    // the owner is not told.
    await act(async () => linkUp());
    expect(onChange).not.toHaveBeenCalled();
    connect.mockRestore();
  });
});

describe('SelectBluetooth removal', () => {
  afterEach(() => {
    // `Platform` is one shared object that the table below overwrites, so it is put back after
    // each test.
    Object.assign(Platform, { OS: 'web' });
  });

  test('"移除" disconnects and reports null; a failed removal says "移除失败"', async () => {
    memoryClassicSerial.pair(scale);
    const onChange = vi.fn();
    // This group has no shared portal setup, so the test mounts the host in which the failure
    // dialog appears.
    render(<PortalHost />);
    render(<SelectBluetooth device={scale} onChange={onChange} />);
    // The swipe row is a chunk of its own; on a busy machine its first load is slow.
    const remove = await screen.findByRole('button', { name: '移除' }, { timeout: 10_000 });

    // The first press fails and must leave the choice alone; the second press, with no failure
    // queued, reports null. The same button element serves both, since nothing was removed in
    // between.
    memoryClassicSerial.failNext('disconnect', new Error('断开失败'));
    fireEvent.click(remove);
    expect((await screen.findByTestId('foundation.dialog')).textContent).toContain('移除失败');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('foundation.dialog.button.确定'));

    fireEvent.click(remove);
    await flush();
    expect(onChange).toHaveBeenCalledExactlyOnceWith(null);
  });

  test.each([
    ['android', true],
    ['ios', false],
  ])(
    'on %s the pairing hint shows: %s; without a device the row offers no "移除"',
    async (os, shows) => {
      // Set before rendering, because the component reads the platform while it draws the heading.
      Object.assign(Platform, { OS: os });
      render(<SelectBluetooth device={none} onChange={vi.fn()} />);
      await flush();
      expect(screen.queryByText('(请先在系统设置-蓝牙中进行配对)') !== null).toBe(shows);
      expect(screen.queryByRole('button', { name: '移除' })).toBeNull();
    },
  );
});
