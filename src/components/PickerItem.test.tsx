/*
 * Tests the two one-column pickers, `PickerItem` and `DropDown`, through their rendered rows and
 * option lists. The usual path is to press the row, let the animation finish, choose an option and
 * confirm, then check the text or the callback. The picker's parts have IDs that begin with the
 * row's own ID followed by `.picker`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DropDown } from './DropDown';
import { PickerItem } from './PickerItem';
import { settleAnimations, withPortalHost } from '#/test-support/portalHost';

const units = [
  { label: '箱', value: 'box' },
  { label: '瓶', value: 'bottle' },
];

/**
 * Confirms the open picker, after picking the option at `index`; null confirms without touching
 * any option. The closing animation is run to its end, so the next step starts from a settled
 * screen.
 */
function choose(picker: string, index: number | null) {
  if (index !== null) fireEvent.click(screen.getByTestId(`${picker}.option.${index}`));
  fireEvent.click(screen.getByTestId(`${picker}.ok`));
  settleAnimations();
}

describe('one-column pickers', () => {
  withPortalHost();

  // Covers the values that mean "nothing chosen": the row must show its placeholder, not an empty
  // text or a 0.
  test.each([undefined, 0, ''])('PickerItem with value %o shows "请选择"', (value) => {
    render(<PickerItem title="单位" data={units} value={value} />);
    expect(screen.getByTestId('kit.picker-item').textContent).toBe('单位请选择');
  });

  test('PickerItem reports the chosen value with its option; a confirmation with nothing chosen calls nothing', () => {
    const onChange = vi.fn();
    render(<PickerItem title="单位" data={units} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('kit.picker-item'));
    settleAnimations();
    choose('kit.picker-item.picker', null);
    // The same mock is used for both rounds, so the exact count at the end also proves that the
    // empty confirmation reported nothing later on.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('kit.picker-item'));
    settleAnimations();
    choose('kit.picker-item.picker', 1);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('bottle', units[1]);
  });

  test('PickerItem shows the chosen label, and opens on it', () => {
    render(<PickerItem title="单位" data={units} value="bottle" />);
    expect(screen.getByText('瓶')).toBeTruthy();
    fireEvent.click(screen.getByTestId('kit.picker-item'));
    settleAnimations();
    // The picker must receive the current value: 'bottle' is the second entry of `units`, hence
    // option 1.
    expect(screen.getByTestId('kit.picker-item.picker.option.1').getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  test('DropDown without options offers exactly its value and reports the chosen list', () => {
    const onChange = vi.fn();
    render(<DropDown value="箱" onChange={onChange} />);
    expect(screen.getByTestId('kit.drop-down').textContent?.startsWith('箱')).toBe(true);
    fireEvent.click(screen.getByTestId('kit.drop-down'));
    settleAnimations();
    // Option 0 is the value itself, so the absence of option 1 shows that the list has exactly one
    // entry.
    expect(screen.queryByTestId('kit.drop-down.picker.option.1')).toBeNull();
    choose('kit.drop-down.picker', 0);
    // `DropDown` reports a list even for a single choice, unlike `PickerItem`, which reports the
    // value and its option.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(['箱']);
  });

  // Columns: name, props and the visible text. A list value shows its first entry, here '瓶'.
  test.each([
    ['no data and no value', {}, ''],
    ['disabled with no value', { disabled: true }, ''],
    ['disabled with a list', { disabled: true, value: ['瓶', '箱'], data: units }, '瓶'],
  ])('DropDown, %s, shows %o and never "undefined"', (_, props, text) => {
    render(<DropDown {...props} />);
    const shown = screen.getByTestId('kit.drop-down').textContent ?? '';
    // Removes characters from the Unicode private use area, where icon fonts keep their glyphs, so
    // that only real text is compared.
    expect(shown.replace(/[\ue000-\uf8ff]/g, '')).toBe(text);
  });

  test('a disabled DropDown opens nothing', () => {
    render(<DropDown value="箱" data={units} disabled />);
    fireEvent.click(screen.getByTestId('kit.drop-down'));
    settleAnimations();
    expect(screen.queryByTestId('kit.drop-down.picker.option.0')).toBeNull();
  });
});
