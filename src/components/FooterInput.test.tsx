/*
 * Follows one input through an ignored empty submit, a submit of blanks and the clearing after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { FooterInput } from './FooterInput';

describe('FooterInput', () => {
  test('hands over the typed text as it stands and empties the input; an empty text does nothing', () => {
    const onSubmit = vi.fn();
    render(<FooterInput onSubmit={onSubmit} placeholder="写回复" />);
    const input = screen.getByPlaceholderText('写回复') as HTMLTextAreaElement;
    fireEvent.click(screen.getByTestId('footer-input.submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    // Two blanks tell an exact empty check from a trimmed one: with trimming, this press would
    // hand over nothing.
    fireEvent.change(input, { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('footer-input.submit'));
    expect(onSubmit).toHaveBeenCalledWith('  ');
    expect(input.value).toBe('');
    expect(input.maxLength).toBe(125);
  });
});
