/*
 * Covers the submit bar together with the text view and the input rows used on the same kind of
 * screen. The bar is checked by its joined text and by whether a press reaches onSubmit. The
 * others are checked by when and with what text they report, and by which colour wins when the row
 * and its owner both set one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { font_color_light } from '#/foundation/theme';
import { NumberInputItem, TextInputItem } from './InputItem';
import { SubmitFooter } from './SubmitFooter';
import { TextInputView } from './TextInputView';

/**
 * Passes a colour through a DOM style so that it comes back in the form getComputedStyle gives;
 * comparing a theme constant directly could fail on notation alone.
 */
function rgb(colour: string): string {
  const div = document.createElement('div');
  div.style.color = colour;
  return div.style.color;
}

describe('SubmitFooter', () => {
  test('shows the counts and the amount, and "提交" submits', () => {
    const onSubmit = vi.fn();
    render(<SubmitFooter itemCount={3} totalCount={12} totalPrice="88.50" onSubmit={onSubmit} />);
    // textContent joins all the labels without spaces, so this one string checks both counts, the
    // amount, the button label and their order.
    expect(screen.getByTestId('kit.submit-footer').textContent).toBe(
      '品项：3数量：12总额：¥88.50提交',
    );
    fireEvent.click(screen.getByTestId('kit.submit-footer.submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('left, center and right replace the summary and the label; disabled calls nothing', () => {
    const onSubmit = vi.fn();
    render(<SubmitFooter left="已选2家" center="合计" right="确定" disabled onSubmit={onSubmit} />);
    expect(screen.getByTestId('kit.submit-footer').textContent).toBe('已选2家合计确定');
    fireEvent.click(screen.getByTestId('kit.submit-footer.submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('TextInputView', () => {
  test('shows the placeholder light, and reports the typed text once, on leaving', () => {
    const onChangeText = vi.fn();
    render(<TextInputView value="" placeholder="请输入备注" onChangeText={onChangeText} />);
    expect(getComputedStyle(screen.getByText('请输入备注')).color).toBe(rgb(font_color_light));
    // The input is not there until the cover is pressed, and the cover goes while the input is
    // open.
    fireEvent.click(screen.getByTestId('kit.text-input-view.cover'));
    const input = screen.getByTestId('kit.text-input-view.input');
    expect(screen.queryByTestId('kit.text-input-view.cover')).toBeNull();
    fireEvent.change(input, { target: { value: '加急' } });
    fireEvent.change(input, { target: { value: '加急送' } });
    expect(onChangeText).not.toHaveBeenCalled();
    fireEvent.blur(input);
    // Two changes were typed, but just the last text is reported, and not before the blur. The
    // cover then returns.
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith('加急送');
    expect(screen.getByTestId('kit.text-input-view.cover')).toBeTruthy();
  });
});

describe('input items', () => {
  test('a disabled number row is light even when the owner colours the input', () => {
    render(
      <NumberInputItem title="数量" value="5" editable={false} style={{ color: '#ff0000' }} />,
    );
    const input = screen.getByTestId('kit.number-input-item.input');
    // The owner asks for red, yet a row that cannot be edited keeps the light colour, so the
    // disabled look outranks the style prop.
    expect(getComputedStyle(input).color).toBe(rgb(font_color_light));
  });

  test("an owner's colour wins over the row's dark text while editable", () => {
    render(<TextInputItem title="备注" value="x" style={{ color: '#ff0000' }} />);
    expect(getComputedStyle(screen.getByTestId('kit.input-item.input')).color).toBe(
      'rgb(255, 0, 0)',
    );
  });

  test('the number row keeps its precision and reports text', () => {
    const onChangeText = vi.fn();
    render(<NumberInputItem title="数量" value="" precision={1} onChangeText={onChangeText} />);
    fireEvent.change(screen.getByTestId('kit.number-input-item.input'), {
      target: { value: '2.75' },
    });
    // One decimal is allowed and the rest is cut, not rounded: 2.75 becomes '2.7' rather than 2.8.
    // The value stays text.
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith('2.7');
  });
});
