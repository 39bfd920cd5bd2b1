/*
 * Checks which slots of `Header` appear and how a title is styled, by reading computed colours
 * from the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Text } from '#/foundation/Text';
import { Header } from './Header';

describe('Header', () => {
  test('without a title only the left and right slots are drawn', () => {
    render(<Header left={<Text>返回</Text>} right={<Text>保存</Text>} />);
    expect(screen.queryByTestId('header.title')).toBeNull();
    expect(screen.getByTestId('header.left').textContent).toBe('返回');
    expect(screen.getByTestId('header.right').textContent).toBe('保存');
  });

  test('a text title takes the header title style; an element is drawn unchanged', () => {
    const { unmount } = render(<Header title="设置" />);
    // White comes from the header's own title style. The element title further down keeps its
    // `dark` colour, rgb(51, 51, 51), which shows that the header does not restyle elements.
    expect(getComputedStyle(screen.getByText('设置')).color).toBe('rgb(255, 255, 255)');
    unmount();
    render(<Header title={<Text color="dark">自定义</Text>} />);
    expect(getComputedStyle(screen.getByText('自定义')).color).toBe('rgb(51, 51, 51)');
  });
});
