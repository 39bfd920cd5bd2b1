/*
 * Renders the search bar and the status label into a DOM and checks them from the outside, through
 * test IDs, text and computed style. The bar tests drive one input with change and click events,
 * then compare what the handlers received with whether the clear button is present.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Label } from './Label';
import { kitPictures } from './pictures';
import { SearchBar, SearchBarRight } from './SearchBar';

/**
 * The field must exist, so this throws when it is absent; the clear button comes and goes, so its
 * query returns null instead.
 */
const input = () => screen.getByTestId('kit.search.input') as HTMLInputElement;
const clearButton = () => screen.queryByTestId('kit.search.clear');

/**
 * One change event carries the whole text, so each call to this helper gives one report, whatever
 * the length.
 */
function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
}

describe('SearchBar', () => {
  test('an initial value shows no clear button until the user types; clear empties and reports ""', () => {
    const onChange = vi.fn();
    render(<SearchBar value="苹果" onChange={onChange} />);
    expect(clearButton()).toBeNull();
    type('香蕉');
    expect(onChange).toHaveBeenLastCalledWith('香蕉');
    fireEvent.click(clearButton()!);
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(clearButton()).toBeNull();
  });

  test('typing back to the empty text hides the clear button', () => {
    render(<SearchBar onChangeText={() => undefined} />);
    type('a');
    expect(clearButton()).not.toBeNull();
    type('');
    expect(clearButton()).toBeNull();
  });

  test('with changeOnClear false the clear button reports nothing', () => {
    const onChangeText = vi.fn();
    render(<SearchBar changeOnClear={false} onChangeText={onChangeText} />);
    type('x');
    fireEvent.click(clearButton()!);
    // The button exists only after typing, hence the "x" first; its report stays the only one
    // after the click.
    expect(onChangeText.mock.calls).toEqual([['x']]);
  });

  test('given both handlers only onChange is called', () => {
    const onChange = vi.fn();
    const onChangeText = vi.fn();
    render(<SearchBar onChange={onChange} onChangeText={onChangeText} />);
    type('y');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('y');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('the right element follows the field, and SearchBarRight draws its glyph and reports presses', () => {
    const onPress = vi.fn();
    render(<SearchBar right={<SearchBarRight iconName="filter" onPress={onPress} />} />);
    const button = screen.getByTestId('kit.search-bar.right');
    expect(button.textContent).toBe('\ue60a');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Label', () => {
  test.each([
    ['success', kitPictures.labels.success.uri],
    ['process', kitPictures.labels.process.uri],
    ['unknown', undefined],
  ])('type %s', (type, ribbon) => {
    render(<Label type={type}>已审核</Label>);
    const picture = screen.queryByTestId('kit.label.ribbon')?.querySelector('img');
    // A missing ribbon and a missing `src` both become undefined, which lets the "unknown" row
    // share this assertion with the two real pictures.
    expect(picture?.getAttribute('src') ?? undefined).toBe(ribbon);
    expect(getComputedStyle(screen.getByText('已审核')).color).toBe('rgb(255, 255, 255)');
  });
});
