/*
 * Drives the weighing row from both of its inputs, serial frames from a paired in-memory scale and
 * text typed as the tare, and checks the net value it reports to its owner. Fake timers control
 * when a received frame takes effect. The tare outlives a row, so a test can start from what an
 * earlier one typed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { sub } from '#/app/decimal';
import { stateStore } from '#/app/store';
import { setState } from '#/app/store/slices/preferences';
import { memoryClassicSerial } from '#/platform/classicSerial/memory';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { Balance } from './Balance';

installTestStore();

/**
 * Pads the weight to seven characters, so "1.5" is sent with four leading spaces.
 */
const weightFrame = (weight: string) => `ST,GS,+${weight.padStart(7)}kg\r\n`;

beforeEach(() => {
  vi.useFakeTimers();
  memoryClassicSerial.pair({ id: 'A1', name: '台衡 TH-30' });
  stateStore.dispatch(
    setState({ scale: { id: 'A1', name: '台衡 TH-30' }, scaleType: '台衡', enableScale: true }),
  );
});
afterEach(() => {
  vi.useRealTimers();
});

const shown = () => screen.getByTestId('owner.value').textContent;
const typeTare = (text: string) =>
  fireEvent.change(screen.getByTestId('kit.balance.tare.input'), { target: { value: text } });
/**
 * Sends one frame, then moves the fake clock 150 ms inside `act`, so timers and the state updates
 * they cause finish before the next assertion.
 */
async function weigh(weight: string): Promise<void> {
  act(() => memoryClassicSerial.receive(weightFrame(weight)));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(150);
  });
}

/** An owner that shows what the row reports, as a screen would. */
function renderOwner() {
  const onChange = vi.fn((_value: number) => 0);
  function Shown() {
    // Feeding each reported value back matters: a later tare change is worked out from the value
    // the owner holds.
    const [value, setValue] = useState<number | undefined>(undefined);
    return (
      <>
        <Balance
          value={value}
          onChange={(next) => {
            onChange(next);
            setValue(next);
            return 0;
          }}
        />
        <span data-testid="owner.value">{String(value)}</span>
      </>
    );
  }
  const view = renderInApp(<Shown />);
  return { onChange, view };
}

test('a weight less the tare, and a new tare moves the shown value at once, in exact decimals', async () => {
  const { onChange, view } = renderOwner();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  typeTare('0.2');
  await weigh('1.5');
  expect(shown()).toBe('1.3');
  typeTare('0.5');
  expect(shown()).toBe('1');
  typeTare('0.1');
  await weigh('0.3');
  expect(shown()).toBe('0.2');
  // The first call, made by typing 0.2 before any weight, is skipped. The rest are 1.5 − 0.2, 1.5
  // − 0.5, 1.5 − 0.1 and 0.3 − 0.1; in plain floating point the last would be 0.19999999999999998.
  expect(onChange.mock.calls.slice(1).map(([value]) => value)).toEqual([1.3, 1, 1.4, 0.2]);
  view.unmount();
});

test.each([
  ['an empty tare', ''],
  ['a tare being typed', '0.'],
])('%s counts as 0, as does a missing value', async (_case, text) => {
  const { onChange, view } = renderOwner();
  // The row starts from the tare an earlier row left.
  const kept = Number((screen.getByTestId('kit.balance.tare.input') as HTMLInputElement).value);
  typeTare('0.3');
  typeTare(text);
  // The old tare is added back before the new one is taken off. With a kept tare of 0.1, the
  // missing value gives 0 + 0.1 − 0.3 = −0.2, then −0.2 + 0.3 − 0 = 0.1.
  expect(onChange.mock.calls.map(([value]) => value)).toEqual([sub(kept, 0.3), kept]);
  view.unmount();
});

test('the next weighing row starts from the tare the last one ended with', async () => {
  const first = renderOwner();
  typeTare('0.25');
  first.view.unmount();

  renderOwner();
  expect((screen.getByTestId('kit.balance.tare.input') as HTMLInputElement).value).toBe('0.25');
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  await weigh('1.000');
  // 1.000 − 0.25: the carried-over tare is applied to weights, not just displayed.
  expect(shown()).toBe('0.75');
});

test('"累加" is the owner\'s button', () => {
  const onPress = vi.fn();
  renderInApp(<Balance.AddUp onPress={onPress} />);
  fireEvent.click(screen.getByText('累加'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
