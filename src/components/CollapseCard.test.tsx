/*
 * Drives the collapsible card through header clicks and checks that its body is present or absent,
 * starting from either initial state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Text } from '#/foundation/Text';
import { CollapseCard } from './CollapseCard';

describe('CollapseCard', () => {
  test('opens by default; the header closes and reopens the body and reports each state', () => {
    const onChange = vi.fn();
    render(
      <CollapseCard title="明细" onChange={onChange}>
        <Text>内容</Text>
      </CollapseCard>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    fireEvent.click(screen.getByTestId('collapse-card.header'));
    // A closed body must be gone from the tree, not merely hidden, and the arrow's label then
    // names the action a click would take.
    expect(screen.queryByText('内容')).toBeNull();
    expect(screen.getByTestId('collapse-card.arrow').getAttribute('aria-label')).toBe('展开');
    fireEvent.click(screen.getByTestId('collapse-card.header'));
    // The opening state on mount is not reported: the calls hold just the two clicks, closed and
    // then open.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  test('with defaultActive false it starts closed', () => {
    render(
      <CollapseCard title="明细" defaultActive={false}>
        <Text>内容</Text>
      </CollapseCard>,
    );
    expect(screen.queryByText('内容')).toBeNull();
  });
});
