/*
 * Checks which prop decides whether the row starts open, what a press does to the body and the
 * callback, and how arrow and body part ways when `active` is given. The arrow is read through its
 * aria-label, the body through its presence in the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Text } from '#/foundation/Text';
import { CollapseItem } from './CollapseItem';

const arrow = () => screen.getByTestId('collapse-item.arrow').getAttribute('aria-label');
/**
 * `queryByTestId` gives null for a closed body where `getByTestId` would throw, so absence can be
 * asserted.
 */
const body = () => screen.queryByTestId('collapse-item.body');

describe('CollapseItem', () => {
  // The third case settles the order: `defaultActive: false` beats `active: true`, because false
  // is not nullish and ends the `??` chain.
  test.each([
    [{}, false],
    [{ active: true }, true],
    [{ defaultActive: false, active: true }, false],
    [{ defaultActive: true }, true],
  ])('with %j it starts open: %s', (props, isOpen) => {
    render(
      <CollapseItem title="详情" {...props}>
        <Text>内容</Text>
      </CollapseItem>,
    );
    expect(body() !== null).toBe(isOpen);
  });

  test('a press flips the body and reports the new state; the arrow follows the row', () => {
    const onPress = vi.fn();
    render(
      <CollapseItem title="详情" extra="3 项" onPress={onPress}>
        <Text>内容</Text>
      </CollapseItem>,
    );
    expect(arrow()).toBe('展开');
    fireEvent.click(screen.getByTestId('collapse-item.row'));
    expect(onPress).toHaveBeenLastCalledWith(true);
    expect(body()!.textContent).toBe('内容');
    expect(arrow()).toBe('收起');
    expect(screen.getByText('3 项')).toBeTruthy();
    fireEvent.click(screen.getByTestId('collapse-item.row'));
    expect(onPress).toHaveBeenLastCalledWith(false);
    expect(body()).toBeNull();
  });

  test('a given active decides the arrow, while the body follows the own state', () => {
    render(
      <CollapseItem title="详情" active={false} defaultActive>
        <Text>内容</Text>
      </CollapseItem>,
    );
    expect(arrow()).toBe('展开');
    expect(body()).not.toBeNull();
  });
});
