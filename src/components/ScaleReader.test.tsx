/*
 * Runs the scale reader against an in-memory serial link and fake timers. Preferences put in the
 * store choose the scale, the rendered reader connects, and text pushed into the link passes the
 * throttle before it reaches onData or the overload dialog. The order matters: choose the scale,
 * render, let the connection settle, then send frames. The last group holds the connection open by
 * hand, to see what happens when it ends after the reader is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stateStore } from '#/app/store';
import { setState } from '#/app/store/slices/preferences';
import { memoryClassicSerial } from '#/platform/classicSerial/memory';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { SCALE_CONNECT_FAILED } from './scale/ScaleConnection';
import { ScaleReader } from './ScaleReader';

installTestStore();

const STABLE = 'ST,GS,+  1.234kg\r\n';
const OTHER = 'ST,GS,+  2.000kg\r\n';
const THIRD = 'ST,GS,+  3.000kg\r\n';
const OVERLOAD = 'OL,GS,+ 99.999kg\r\n';

/**
 * Despite its prefix this is no React hook: it only dispatches to the store. Call it before
 * rendering, or inside act when a reader is already shown.
 */
function useScale(type: string, id = 'A1', enableScale = true): void {
  stateStore.dispatch(setState({ scale: { id, name: '秤' }, scaleType: type, enableScale }));
}

/**
 * Moving the clock by 0 ms still lets pending promises run, which is what the connection steps
 * wait for.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
const later = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/** One frame from the scale, then past the 100 ms of the frame throttle. */
async function frame(text: string): Promise<void> {
  act(() => memoryClassicSerial.receive(text));
  // 150 ms lies past the 100 ms window, so the next frame counts as the first of a new one and is
  // handled at once.
  await later(150);
}
const diagnostics = () =>
  memoryCrashReports.events.filter((event) => event.message === '蓝牙秤连接');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The id matches the default of useScale, so the chosen scale is one that the link knows.
  memoryClassicSerial.pair({ id: 'A1', name: '台衡 TH-30' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ScaleReader', () => {
  test('connects the chosen scale with the frame delimiter and reports stable weights', async () => {
    useScale('台衡');
    const onData = vi.fn((_weight: number, _unit: string) => 0);
    renderInApp(<ScaleReader onData={onData} />);
    await settle();
    // The stray characters before the frame do not keep its weight from being read.
    await frame(`xx${STABLE}`);

    expect(memoryClassicSerial.linkedId).toBe('A1');
    expect(memoryClassicSerial.delimiter).toBe('\r\n');
    expect(onData.mock.calls).toEqual([[1.234, 'kg']]);
    expect(diagnostics().map((event) => event.extra)).toEqual([
      { name: '蓝牙秤', metaData: { type: '台衡' } },
    ]);
  });

  // The answer of onData decides. After 0 the frame is remembered and its repeat is dropped; after
  // 1 it is not remembered, so the repeat is offered again.
  test.each([
    ['taken (0): once', 0, 1],
    ['left (1): each time', 1, 2],
  ])('the same stable frame twice, %s', async (_case, answer, times) => {
    useScale('台衡');
    const onData = vi.fn((_weight: number, _unit: string) => answer);
    renderInApp(<ScaleReader onData={onData} />);
    await settle();
    await frame(STABLE);
    await frame(STABLE);
    expect(onData).toHaveBeenCalledTimes(times);
  });

  test('"超重" shows once per distinct overload frame; a stable frame after it is reported', async () => {
    useScale('青松柏');
    const onData = vi.fn((_weight: number, _unit: string) => 0);
    renderInApp(<ScaleReader onData={onData} />);
    await settle();
    await frame(OVERLOAD);
    await later(400);
    expect(screen.getByTestId('foundation.dialog').textContent).toContain('超重');
    fireEvent.click(screen.getByTestId('foundation.dialog.button.确定'));
    await later(400);

    // The same overload text is still the remembered frame, so no second dialog opens. The stable
    // frame below differs from it and gets through.
    await frame(OVERLOAD);
    await later(400);
    expect(screen.queryByTestId('foundation.dialog')).toBeNull();
    await frame(STABLE);
    expect(onData.mock.calls).toEqual([[1.234, 'kg']]);
  });

  // The first frame is handled at 0 ms. The second, at 30 ms, is held and then replaced by the
  // third at 60 ms, which is delivered when the window ends at 100 ms.
  test('of three frames within 100 ms the first and the third are handled', async () => {
    useScale('台衡');
    const onData = vi.fn((_weight: number, _unit: string) => 0);
    renderInApp(<ScaleReader onData={onData} />);
    await settle();
    act(() => memoryClassicSerial.receive(STABLE));
    await later(30);
    act(() => memoryClassicSerial.receive(OTHER));
    await later(30);
    act(() => memoryClassicSerial.receive(THIRD));
    await later(100);
    expect(onData.mock.calls.map(([weight]) => weight)).toEqual([1.234, 3]);
  });

  // Neither case connects, but they differ in the diagnostic event: with enableScale off the
  // connection component is not rendered at all, while with it on the event is sent even for an
  // empty id.
  test.each([
    ['off', 'A1', false, 0],
    ['on without a scale', '', true, 1],
  ])('with enableScale %s nothing connects; diagnostic events: %d', async (_case, id, on, sent) => {
    useScale('台衡', id, on);
    renderInApp(<ScaleReader onData={vi.fn()} />);
    await settle();
    expect(memoryClassicSerial.calls.filter((call) => call.startsWith('connect'))).toEqual([]);
    expect(diagnostics()).toHaveLength(sent);
  });

  // The frame is the one that yields 1.234 for 台衡, so the maker alone decides whether a text can
  // be read.
  test('a maker not in the table connects and subscribes but reports nothing', async () => {
    useScale('大华');
    const onData = vi.fn((_weight: number, _unit: string) => 0);
    renderInApp(<ScaleReader onData={onData} />);
    await settle();
    await frame(STABLE);
    expect(memoryClassicSerial.listenerCount('dataReceived')).toBe(1);
    expect(onData).not.toHaveBeenCalled();
  });

  test('a frame held for the end of the 100 ms does not reach an owner that left', async () => {
    useScale('台衡');
    const onData = vi.fn((_weight: number, _unit: string) => 0);
    const view = renderInApp(<ScaleReader onData={onData} />);
    await settle();
    act(() => memoryClassicSerial.receive(STABLE));
    // This frame falls inside the window opened by the one before it, so it is still held when the
    // view goes. Unmounting cancels it, and the 200 ms below would otherwise deliver 2.
    act(() => memoryClassicSerial.receive(OTHER));
    view.unmount();
    await later(200);
    expect(onData.mock.calls).toEqual([[1.234, 'kg']]);
    expect(memoryClassicSerial.listenerCount('dataReceived')).toBe(0);
  });

  // A changed id does not move a live connection: the link stays on A1 until the reader is
  // unmounted and rendered anew.
  test('another scale chosen while the reader is placed takes effect when it is placed again', async () => {
    memoryClassicSerial.pair({ id: 'A2', name: '台衡 TH-15' });
    useScale('台衡');
    const view = renderInApp(<ScaleReader onData={vi.fn()} />);
    await settle();
    act(() => useScale('台衡', 'A2'));
    await settle();
    expect(memoryClassicSerial.linkedId).toBe('A1');

    view.unmount();
    renderInApp(<ScaleReader onData={vi.fn()} />);
    await settle();
    expect(memoryClassicSerial.linkedId).toBe('A2');
  });

  // With the flag off the reader renders nothing, which unmounts the connection and with it the
  // listener.
  test('toggling enableScale off ends the subscription', async () => {
    useScale('台衡');
    renderInApp(<ScaleReader onData={vi.fn()} />);
    await settle();
    act(() => useScale('台衡', 'A1', false));
    await settle();
    expect(memoryClassicSerial.listenerCount('dataReceived')).toBe(0);
  });
});

describe('ScaleConnection set-up that ends after the widget left', () => {
  test('its subscription is removed at once: the 智崎 poll stops', async () => {
    useScale('智崎');
    // Replaced by the real resolver once connect is called, so it may be used only after settle
    // has let the connection start.
    let connected = () => undefined as void;
    const { classicBluetooth } = await import('#/app/bluetooth/classicBluetooth');
    vi.spyOn(classicBluetooth, 'connect').mockImplementation(
      () => new Promise((resolve) => (connected = () => resolve(true))),
    );
    const view = renderInApp(<ScaleReader onData={vi.fn()} />);
    await settle();
    view.unmount();
    await act(async () => connected());
    // A full second gives a poll left running time to write.
    await later(1_000);
    expect(memoryClassicSerial.calls.filter((call) => call === 'write')).toEqual([]);
  });

  test('a failure shows "连接蓝牙设备失败，请稍后再试" while shown, and nothing after', async () => {
    useScale('台衡');
    // The failure comes from a later step than connect, which shows that any of these set-up steps
    // can lead to the message.
    memoryClassicSerial.failNext('setDelimiter', new Error('断开'));
    renderInApp(<ScaleReader onData={vi.fn()} />);
    await settle();
    await later(400);
    expect(screen.getByTestId('foundation.dialog').textContent).toContain(SCALE_CONNECT_FAILED);
    // The first dialog has to be closed, or the final check could not tell it from one raised by
    // the second reader.
    fireEvent.click(screen.getByTestId('foundation.dialog.button.确定'));
    await later(400);

    let refuse = () => undefined as void;
    const { classicBluetooth } = await import('#/app/bluetooth/classicBluetooth');
    vi.spyOn(classicBluetooth, 'connect').mockImplementation(
      () => new Promise((_resolve, reject) => (refuse = () => reject(new Error('超时')))),
    );
    const view = renderInApp(<ScaleReader onData={vi.fn()} />);
    await settle();
    view.unmount();
    await act(async () => refuse());
    await later(400);
    expect(screen.queryByTestId('foundation.dialog')).toBeNull();
  });
});
