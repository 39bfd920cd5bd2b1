/*
 * Checks the styles Text resolves from names and raw values, its dialler behaviour, and the glyph
 * Icon draws. Presses are judged by what the in-memory linking and crash-report modules recorded.
 * The assertions compare whole lists, so those records have to be empty when a test begins.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { memoryLinking } from '#/platform/linking/memory';
import { Icon } from './Icon';
import { Text } from './Text';
import { error_color, font_color_dark, font_size_h1, font_size_h3, font_size_sm } from './theme';

function styleOf(testID: string) {
  return getComputedStyle(screen.getByTestId(testID));
}

/**
 * Writing a colour to an element and reading it back gives the rgb() form that computed styles
 * use, so "#fff" becomes "rgb(255, 255, 255)".
 */
function toRgb(hex: string): string {
  const div = document.createElement('div');
  div.style.color = hex;
  return div.style.color;
}

describe('Text', () => {
  // The last row uses values outside the name tables: 20 is taken as pixels, and "gray", unlike
  // the mapped "grey", passes through as a CSS colour.
  test.each([
    ['h1', 'dark', `${font_size_h1}px`, toRgb(font_color_dark)],
    ['h3', 'error', `${font_size_h3}px`, toRgb(error_color)],
    ['sm', '#fff', `${font_size_sm}px`, toRgb('#fff')],
    [20, 'gray', '20px', 'rgb(128, 128, 128)'],
  ] as const)('size %j and colour %j draw at %s in %s', (size, color, fontSize, colour) => {
    render(
      <Text testID="t" size={size} color={color}>
        x
      </Text>,
    );
    expect(styleOf('t').fontSize).toBe(fontSize);
    expect(styleOf('t').color).toBe(colour);
  });

  test('without size and colour it inherits both from the enclosing text', () => {
    render(
      <Text size="h1" color="error">
        outer <Text testID="inner">inner</Text>
      </Text>,
    );
    // Empty inline styles show that Text set nothing itself; the computed colour then has to come
    // from the outer text.
    const inner = screen.getByTestId('inner');
    expect(inner.style.fontSize).toBe('');
    expect(inner.style.color).toBe('');
    expect(styleOf('inner').color).toBe(toRgb(error_color));
  });

  test('tel opens the dialler with exactly that value; a refusal is only logged', async () => {
    render(<Text tel="+86 138-0000">电话</Text>);
    fireEvent.click(screen.getByText('电话'));
    await waitFor(() => expect(memoryLinking.opened).toEqual(['tel:+86 138-0000']));

    memoryLinking.refuse('tel:110');
    render(<Text tel="110">报警</Text>);
    fireEvent.click(screen.getByText('报警'));
    // The refusal arrives as a rejected promise, so the breadcrumb appears some time after the
    // click.
    await waitFor(() =>
      expect(memoryCrashReports.breadcrumbs).toEqual([
        expect.objectContaining({ message: expect.stringContaining('cannot open the dialler') }),
      ]),
    );
    // The refused number was not added to the opened list.
    expect(memoryLinking.opened).toEqual(['tel:+86 138-0000']);
  });

  test('a caller’s own onPress replaces the dialler', () => {
    const onPress = vi.fn();
    render(
      <Text tel="123" onPress={onPress}>
        号码
      </Text>,
    );
    fireEvent.click(screen.getByText('号码'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(memoryLinking.opened).toEqual([]);
  });

  // Spreading props alone would let an explicit undefined wipe out the dialler; the fallback has
  // to look at the value, not at whether the prop is present.
  test('an onPress passed as undefined leaves the dialler in place', async () => {
    render(
      <Text tel="456" onPress={undefined}>
        拨号
      </Text>,
    );
    fireEvent.click(screen.getByText('拨号'));
    await waitFor(() => expect(memoryLinking.opened).toEqual(['tel:456']));
  });
});

describe('Icon', () => {
  test('"back" draws U+E60D in the iconfont family', () => {
    render(<Icon testID="icon" name="back" size={20} color="#fff" />);
    const icon = screen.getByTestId('icon');
    expect(icon.textContent).toBe('\ue60d');
    expect(getComputedStyle(icon).fontFamily).toBe('iconfont');
    expect(icon.style.fontSize).toBe('20px');
  });
});
