/*
 * Renders the header's back button and checks its glyph, scaled size, colour and press handler.
 * Colours are read from computed styles, where hex values come out as rgb().
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { HeaderBack } from './HeaderBack';
import { scaleSize } from './scale';

describe('HeaderBack', () => {
  test('draws the white back glyph and goes back on press', () => {
    const onPress = vi.fn();
    render(<HeaderBack onPress={onPress} />);
    const button = screen.getByTestId('foundation.header-back');
    const glyph = button.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe('\ue60d');
    expect(glyph.style.fontSize).toBe(`${scaleSize(40)}px`);
    expect(getComputedStyle(glyph).color).toBe('rgb(255, 255, 255)');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a given colour replaces the white', () => {
    render(<HeaderBack color="#333" />);
    const glyph = screen.getByTestId('foundation.header-back').firstElementChild as HTMLElement;
    // Hex 33 is 51, so #333 reads back as 51 in each channel.
    expect(getComputedStyle(glyph).color).toBe('rgb(51, 51, 51)');
  });
});
