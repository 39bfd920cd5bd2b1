/*
 * Renders the bare switch in both states and reads the computed background of its two child
 * elements, so the colours are checked as they end up in the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { SwitchItem } from './SwitchItem';

/**
 * A missing element gives undefined, so the comparison fails instead of getComputedStyle throwing.
 */
const colourOf = (element: Element | undefined) =>
  element ? getComputedStyle(element).backgroundColor : undefined;

describe('SwitchItem.Swtich', () => {
  test.each([
    [true, 'rgb(76, 150, 115)'],
    [false, 'rgb(187, 187, 187)'],
  ])('on %s: the track in its colour, the thumb white', (value, track) => {
    render(<SwitchItem.Swtich value={value} testID="switch" />);
    const [trackView, thumb] = screen.getByTestId('switch').children;
    expect(colourOf(trackView)).toBe(track);
    expect(colourOf(thumb)).toBe('rgb(255, 255, 255)');
  });
});
