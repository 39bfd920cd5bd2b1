/*
 * Drives the text and number dialog fields as a user would: tap the field, edit the dialog's
 * input, then confirm or cancel. What counts is the text handed to `onChangeText` and whether the
 * dialog has closed. The tap and button helpers let animations settle, so the assertions that
 * follow see the finished state. A last table checks the decimal limiter on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { font_color_light, lighter_color } from '#/foundation/theme';
import { limitDecimals } from './inputs/NumberInput';
import { ModalNumberInput, ModalTextInput } from './ModalInput';
import { settleAnimations, withPortalHost } from '#/test-support/portalHost';

/**
 * Passing a theme colour through a DOM style gives it the same notation as `getComputedStyle`, so
 * the two strings can be compared.
 */
function rgb(colour: string): string {
  const div = document.createElement('div');
  div.style.color = colour;
  return div.style.color;
}

const dialogInput = () => screen.getByTestId('kit.modal-input.input') as HTMLInputElement;
/**
 * Uses `queryBy`, which returns null for a missing element where `getBy` would throw.
 */
const isDialogOpen = () => screen.queryByTestId('kit.modal-input.input') !== null;

function tapField() {
  fireEvent.click(screen.getByTestId('kit.modal-input'));
  settleAnimations();
}

function pressDialog(text: string) {
  fireEvent.click(screen.getByTestId(`kit.modal-input.dialog.button.${text}`));
  settleAnimations();
}

describe('modal inputs', () => {
  withPortalHost();

  // The value goes in as the number 2 but comes back as the string "2", even though nothing was
  // typed.
  test('a number value opens "输入数量" as text and "确定" reports it unchanged', () => {
    const onChangeText = vi.fn();
    render(<ModalNumberInput value={2} onChangeText={onChangeText} />);
    tapField();
    expect(screen.getByText('输入数量')).toBeTruthy();
    expect(dialogInput().value).toBe('2');
    pressDialog('确定');
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith('2');
    expect(isDialogOpen()).toBe(false);
  });

  // Columns are the case name, the props, the typed text and the expected calls. Clearing "A1"
  // reports an empty string unless the field is required; then the dialog closes with no call.
  test.each([
    ['required, text cleared', { required: true, value: 'A1' }, '', []],
    ['not required, text cleared', { value: 'A1' }, '', [['']]],
    ['required, new text', { required: true, value: 'A1' }, 'B2', [['B2']]],
  ] as const)('ModalTextInput %s', (_, props, typed, calls) => {
    const onChangeText = vi.fn();
    render(<ModalTextInput {...props} onChangeText={onChangeText} />);
    tapField();
    expect(screen.getByText('输入条码')).toBeTruthy();
    fireEvent.change(dialogInput(), { target: { value: typed } });
    pressDialog('确定');
    expect(onChangeText.mock.calls).toEqual(calls);
    expect(isDialogOpen()).toBe(false);
  });

  // Unlike clearing an existing value, confirming an untouched empty field is no change and makes
  // no call.
  test('with no value and nothing typed, "确定" reports nothing', () => {
    const onChangeText = vi.fn();
    render(<ModalTextInput placeholder="扫描或输入" onChangeText={onChangeText} />);
    expect(getComputedStyle(screen.getByText('扫描或输入')).color).toBe(rgb(lighter_color));
    tapField();
    pressDialog('确定');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('"取消" closes without reporting what was typed', () => {
    const onChangeText = vi.fn();
    render(<ModalNumberInput value="3" onChangeText={onChangeText} />);
    tapField();
    fireEvent.change(dialogInput(), { target: { value: '9' } });
    pressDialog('取消');
    expect(onChangeText).not.toHaveBeenCalled();
    // The field still shows 3, so the typed 9 was dropped with the dialog.
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('the keyboard\'s done key confirms like "确定"', () => {
    const onChangeText = vi.fn();
    render(<ModalNumberInput value="3" onChangeText={onChangeText} />);
    tapField();
    fireEvent.change(dialogInput(), { target: { value: '4.5' } });
    fireEvent.keyDown(dialogInput(), { key: 'Enter' });
    settleAnimations();
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith('4.5');
  });

  test('a field that is not editable shows its value light and opens nothing', () => {
    render(<ModalNumberInput value={5} editable={false} />);
    expect(getComputedStyle(screen.getByText('5')).color).toBe(rgb(font_color_light));
    tapField();
    expect(isDialogOpen()).toBe(false);
  });

  test('the number dialog keeps at most `precision` decimals of what is typed', () => {
    const onChangeText = vi.fn();
    render(<ModalNumberInput value="1" precision={2} onChangeText={onChangeText} />);
    tapField();
    // Extra decimals are cut, not rounded, and the confirmed text is already the shortened one.
    fireEvent.change(dialogInput(), { target: { value: '1.2345' } });
    pressDialog('确定');
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith('1.23');
  });
});

describe('limitDecimals', () => {
  // "12." keeps its trailing point, so a number can be typed one character at a time. Only the
  // first point counts: "1.2.3" becomes "1.23". Signs, commas and letters drop out, a leading
  // point gains a zero, and precision 0 removes the point as well, turning "7.9" into "7".
  test.each([
    ['12.3456', 3, '12.345'],
    ['12.3', 3, '12.3'],
    ['12.', 3, '12.'],
    ['.5', 2, '0.5'],
    ['1.2.3', 3, '1.23'],
    ['1,234.5678', 2, '1234.56'],
    ['7.9', 0, '7'],
    ['-3a', 3, '3'],
    ['', 3, ''],
  ])('%s with %d decimals keeps %s', (typed, precision, kept) => {
    expect(limitDecimals(typed, precision)).toBe(kept);
  });
});
