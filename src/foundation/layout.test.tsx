/*
 * Renders the layout widgets into a test DOM and checks what a user or a screen would depend on:
 * sizes, computed colours, child counts, text and presses. Expected values come from the theme and
 * `scaleSize`, so they follow the scale factor of the test window. Several tests use `rerender` to
 * change one prop on the same widget and compare the result before and after.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ActionFooter } from './ActionFooter';
import { ButtonGroup } from './ButtonGroup';
import { Card } from './Card';
import { ListItem } from './ListItem';
import { scaleSize } from './scale';
import { error_color, font_color_dark, font_color_grey, lighter_color, whitespace } from './theme';
import { WhiteSpace } from './WhiteSpace';

/**
 * Lets the DOM write a colour in its own form, so that a theme value such as `#ccc` can be
 * compared with what `getComputedStyle` reports.
 */
function rgb(colour: string): string {
  const div = document.createElement('div');
  div.style.color = colour;
  return div.style.color;
}

describe('layout widgets', () => {
  test('WhiteSpace is whitespace high by default; vertical xlg is scaleSize(40) wide; an unknown size is empty', () => {
    const { container } = render(
      <>
        <WhiteSpace />
        <WhiteSpace type="vertical" size="xlg" />
        <WhiteSpace size="huge" />
      </>,
    );
    // The fragment adds no element of its own, so the container's children are the three blocks in
    // the order written.
    const [plain, vertical, unknown] = [...container.children] as HTMLElement[];
    expect(plain!.style.height).toBe(`${whitespace}px`);
    expect(vertical!.style.width).toBe(`${scaleSize(40)}px`);
    expect(unknown!.style.height).toBe('0px');
  });

  test('a Card with a text header and no children has no divider and no body; a null body keeps both', () => {
    const { container, rerender } = render(<Card header="标题" testID="card" />);
    // A function rather than a stored element, so each check looks the card up afresh after a
    // rerender.
    const card = () => screen.getByTestId('card');
    expect(card().children).toHaveLength(1);
    expect(getComputedStyle(screen.getByText('标题')).fontWeight).toBe('bold');
    // Passing `null` counts as having children, unlike leaving them out: the card goes from one
    // child to three.
    rerender(
      <Card header="标题" testID="card">
        {null}
      </Card>,
    );
    expect(card().children).toHaveLength(3);
    expect(container.textContent).toBe('标题');
  });

  test('ListItem: a required title gets a bold error star; extra is grey, dark with an arrow', () => {
    const { rerender } = render(<ListItem title="数量" required extra="5" />);
    const star = screen.getByText('*');
    expect(getComputedStyle(star).color).toBe(rgb(error_color));
    expect(star.style.fontWeight).toBe('bold');
    expect(getComputedStyle(screen.getByText('5')).color).toBe(rgb(font_color_grey));
    // Only `arrow` changes here, so the darker colour can come from nothing else.
    rerender(<ListItem title="数量" required extra="5" arrow />);
    expect(getComputedStyle(screen.getByText('5')).color).toBe(rgb(font_color_dark));
  });

  test('ListItem is a touchable only when it has a press handler', () => {
    const onLongPress = vi.fn();
    const { rerender } = render(<ListItem title="行" testID="row" />);
    // React Native Web makes a touchable focusable with a `tabindex` of 0, while a plain view has
    // none; the attribute tells the two apart.
    expect(screen.getByTestId('row').getAttribute('tabindex')).toBeNull();
    rerender(<ListItem title="行" testID="row" onLongPress={onLongPress} />);
    expect(screen.getByTestId('row').getAttribute('tabindex')).toBe('0');
  });

  // The same disabled action behaves differently by group type: in a round group it ignores the
  // click and is filled with `lighter_color`, while in a group without a type the click still
  // calls `onPress` once. The fill is checked for the round group only.
  test.each([
    ['round', 0, rgb(lighter_color)],
    [undefined, 1, ''],
  ])('ButtonGroup %s: a disabled primary action is pressed %i times', (type, presses, fill) => {
    const onPress = vi.fn();
    render(
      <ButtonGroup
        type={type}
        actions={[{ text: '审核', type: 'primary', onPress, disabled: true }]}
      />,
    );
    // The test id ends in the action's text, so changing the label changes the id.
    const button = screen.getByTestId('foundation.button-group.审核');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (fill) expect(getComputedStyle(button).backgroundColor).toBe(fill);
  });

  test('ActionFooter drops null actions and shows the summary unless left is null', () => {
    const { rerender } = render(
      <ActionFooter
        money="12.50"
        count={3}
        amount={7}
        actions={[null, { text: '提交', type: 'primary' }]}
      />,
    );
    // Two actions go in and one is null, so a single button must match the prefix.
    expect(screen.getAllByTestId(/^foundation\.action-footer\./)).toHaveLength(1);
    expect(screen.getByText(/合计/).textContent).toBe('合计：¥12.50');
    // `count` fills the first number and `amount` the second.
    expect(screen.getByText(/品项/).textContent).toBe('品项：3 数量：7');
    // An explicit `null` removes the summary; the first render left `left` out and got it.
    rerender(<ActionFooter left={null} actions={[{ text: '提交', type: 'primary' }]} />);
    expect(screen.queryByText(/合计/)).toBeNull();
  });
});
