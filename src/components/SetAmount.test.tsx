/*
 * Renders the stepper on a fake clock and drives it through its test ids, reading results from the
 * onChange mock and from the text or input on screen. Two modes are covered: with the input closed
 * a button press goes straight to onChange, and with it open the number is edited locally until a
 * blur reports it. Opening takes a tap plus one animation frame, so the input tests go through
 * openInput first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deviceEvents } from '#/platform/deviceEvents';
import { SetAmount } from './SetAmount';

const part = (name: string) => screen.getByTestId(`kit.set-amount.${name}`);
const input = () => part('input') as HTMLInputElement;

function press(name: string) {
  fireEvent.click(part(name));
}

/**
 * The focus is requested in an animation frame after the input mounts. Moving the fake clock by 20
 * ms passes one frame of about 16 ms; without it the activeElement check would run before the
 * focus call.
 */
function openInput() {
  press('value');
  act(() => {
    vi.advanceTimersByTime(20);
  });
}

describe('SetAmount', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('at 0 only the add-to-cart button shows, and it reports the step', () => {
    const onChange = vi.fn();
    render(<SetAmount value={0} radix={6} onChange={onChange} />);
    expect(screen.queryByTestId('kit.set-amount.subtract')).toBeNull();
    expect(screen.queryByTestId('kit.set-amount.value')).toBeNull();
    press('add');
    expect(onChange).toHaveBeenCalledExactlyOnceWith(6, 'add');
  });

  test.each([
    ['0.1 plus 0.2', 0.1, 0.2, 'plus', [0.3, 'add']],
    ['0.3 minus 0.1', 0.3, 0.1, 'subtract', [0.2, 'subtract']],
    ['0.5 minus 1 stops at 0', 0.5, 1, 'subtract', [0, 'subtract']],
    ['a missing step counts as 1', 2, undefined, 'plus', [3, 'add']],
    ['a step of 0 counts as 1', 2, 0, 'plus', [3, 'add']],
    ['a negative step counts as 1', 2, -5, 'subtract', [1, 'subtract']],
  ] as const)('%s', (_, value, radix, button, call) => {
    const onChange = vi.fn();
    render(<SetAmount value={value} radix={radix} onChange={onChange} />);
    press(button);
    // The match is exact: plain floating point would give 0.30000000000000004 for 0.1 + 0.2 and
    // fail. In the third row 0.5 - 1 is -0.5, which the floor turns into 0.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(...call);
  });

  test('the quantity shows rounded half up to the precision', () => {
    const { rerender } = render(<SetAmount value={1.23456} />);
    expect(part('value').textContent).toBe('1.235');
    rerender(<SetAmount value={2.5} precision={0} />);
    expect(part('value').textContent).toBe('3');
  });

  test('a tap opens the input on the quantity and announces the keyboard', () => {
    const announced = vi.fn();
    deviceEvents.addListener('KEYBOARD_WILL_SHOW', announced);
    render(<SetAmount value={5} />);
    openInput();
    expect(input().value).toBe('5');
    expect(document.activeElement).toBe(input());
    expect(announced).toHaveBeenCalledTimes(1);
  });

  test('in the open input plus changes the number without reporting; leaving reports it', () => {
    const onChange = vi.fn();
    render(<SetAmount value={5} onChange={onChange} />);
    openInput();
    press('plus');
    expect(input().value).toBe('6');
    expect(onChange).not.toHaveBeenCalled();
    // The blur stands for leaving the field: 5 became 6 by the press, and only now does the 6 go
    // out, with the kind 'input' rather than 'add'.
    fireEvent.blur(input());
    expect(onChange).toHaveBeenCalledExactlyOnceWith(6, 'input');
  });

  test.each([
    ['plus', '0.5'],
    ['subtract', '0'],
  ] as const)('on a cleared input %s counts from 0', (button, shown) => {
    render(<SetAmount value={3} radix={0.5} />);
    openInput();
    fireEvent.change(input(), { target: { value: '' } });
    press(button);
    // The cleared text is read as 0, so plus gives 0 + 0.5 = 0.5, while subtract gives -0.5 and is
    // held at 0.
    expect(input().value).toBe(shown);
  });

  test('leaving a cleared input reports the empty text', () => {
    const onChange = vi.fn();
    render(<SetAmount value={3} onChange={onChange} />);
    openInput();
    fireEvent.change(input(), { target: { value: '' } });
    fireEvent.blur(input());
    expect(onChange).toHaveBeenCalledExactlyOnceWith('', 'input');
  });

  test('with autoSubmit each typed change is reported and leaving reports nothing more', () => {
    const onChange = vi.fn();
    render(<SetAmount value={3} autoSubmit onChange={onChange} />);
    openInput();
    fireEvent.change(input(), { target: { value: '12' } });
    fireEvent.blur(input());
    // Comparing the whole call list proves both halves: the change went out as the text '12', not
    // a number, and the blur added no second call.
    expect(onChange.mock.calls).toEqual([['12', 'input']]);
  });

  test('with enableInput false the quantity does not open the input', () => {
    render(<SetAmount value={3} enableInput={false} />);
    press('value');
    expect(screen.queryByTestId('kit.set-amount.input')).toBeNull();
  });
});
