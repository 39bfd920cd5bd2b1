/*
 * Tests the radio chips, inside and outside a group, and the separate push button from `./Button`.
 * The chips are judged by role and `aria-checked` rather than by colour, the button by computed
 * styles and calls to its handler. A small stateful wrapper plays the parent, because the group
 * itself stores no selection.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { scaleSize } from '#/foundation/scale';
import { Button } from './Button';
import { Radio } from './Radio';

const chips = () => screen.getAllByRole('radio');
/**
 * Gives the labels of the checked chips, so one comparison covers both which chip is active and
 * that no other is.
 */
const activeChips = () =>
  chips()
    .filter((chip) => chip.getAttribute('aria-checked') === 'true')
    .map((chip) => chip.textContent);

/**
 * Reports a choice to the spy and then stores it; without `setValue` the group would go on showing
 * the old chip.
 */
function Group({ initial, onChange }: { initial: unknown; onChange: (value: unknown) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <Radio.Group
      value={value}
      onChange={(next: unknown) => {
        onChange(next);
        setValue(next);
      }}
    >
      <Radio value={1}>最近三天</Radio>
      <Radio value={2}>本周</Radio>
      <Radio value={3}>本月</Radio>
    </Radio.Group>
  );
}

describe('radio group', () => {
  test('a value no chip has shows none active; a tap makes one active through onChange', () => {
    const onChange = vi.fn();
    // 9 matches none of the chip values 1, 2 and 3, so the group starts with nothing chosen.
    render(<Group initial={9} onChange={onChange} />);
    expect(activeChips()).toEqual([]);
    fireEvent.click(screen.getByText('本周'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(2);
    expect(activeChips()).toEqual(['本周']);
  });

  test('tapping the active chip calls nothing, so the group cannot be emptied', () => {
    const onChange = vi.fn();
    render(<Group initial={1} onChange={onChange} />);
    fireEvent.click(screen.getByText('最近三天'));
    expect(onChange).not.toHaveBeenCalled();
    expect(activeChips()).toEqual(['最近三天']);
  });

  test('a chip outside a group is active only for the empty text and ignores taps', () => {
    render(
      <>
        <Radio value="">全部</Radio>
        <Radio value="x">其他</Radio>
      </>,
    );
    expect(activeChips()).toEqual(['全部']);
    // There is no provider here, so no `onChange` exists to receive the tap.
    fireEvent.click(screen.getByText('其他'));
    expect(activeChips()).toEqual(['全部']);
  });
});

describe('Button', () => {
  const button = () => screen.getByTestId('kit.button');

  // The two disabled rows expect the same colours for `ghost` and `error`: being disabled
  // outweighs the type.
  test.each([
    ['primary', false, 'rgb(76, 150, 115)', 'rgb(255, 255, 255)'],
    ['ghost', false, 'rgb(255, 255, 255)', 'rgb(102, 102, 102)'],
    ['ghost', true, 'rgb(187, 187, 187)', 'rgb(255, 255, 255)'],
    ['error', true, 'rgb(187, 187, 187)', 'rgb(255, 255, 255)'],
  ] as const)('%s, disabled %s: ground %s, label %s', (type, disabled, ground, label) => {
    const onPress = vi.fn();
    render(
      <Button type={type} disabled={disabled} onPress={onPress}>
        确定
      </Button>,
    );
    expect(getComputedStyle(button()).backgroundColor).toBe(ground);
    expect(getComputedStyle(screen.getByText('确定')).color).toBe(label);
    fireEvent.click(button());
    // The click is fired in each case, so the disabled rows also prove that the handler is cut
    // off.
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  test('"sm" is 200 design units wide whatever its label; "lg" is 90 high', () => {
    // The long label would stretch a button sized by its content; the fixed width has to hold
    // against it.
    const { rerender } = render(<Button size="sm">一个很长很长的按钮文字</Button>);
    expect(getComputedStyle(button()).width).toBe(`${scaleSize(200)}px`);
    rerender(<Button size="lg">提交</Button>);
    expect(getComputedStyle(button()).height).toBe(`${scaleSize(90)}px`);
  });
});
