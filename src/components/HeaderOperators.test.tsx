/*
 * Checks when `HeaderOperators` draws its actions inline and when behind a menu button, and how
 * disabled actions behave in both forms. The two forms are told apart by their test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { HeaderOperators, type HeaderAction } from './HeaderOperators';

const one: HeaderAction[] = [{ title: '筛选', icon: 'filter' }];
const two: HeaderAction[] = [{ title: '编辑' }, { title: '删除', disabled: true }];

describe('HeaderOperators', () => {
  // Without `collapsed` the number of actions decides: one is inline, two make a menu. An explicit
  // true or false overrides that in either direction.
  test.each<[string, HeaderAction[], boolean | undefined, 'menu' | 'inline']>([
    ['one action', one, undefined, 'inline'],
    ['one action, collapsed', one, true, 'menu'],
    ['two actions', two, undefined, 'menu'],
    ['two actions, not collapsed', two, false, 'inline'],
  ])('%s is drawn as %s', (_name, actions, collapsed, form) => {
    render(<HeaderOperators actions={actions} collapsed={collapsed} />);
    expect(screen.queryByTestId('header-operators.menu') !== null).toBe(form === 'menu');
    expect(screen.queryByTestId('header-operators') !== null).toBe(form === 'inline');
  });

  test('no actions draw nothing; an inline disabled action is left out', () => {
    const { container, unmount } = render(<HeaderOperators actions={[]} />);
    expect(container.innerHTML).toBe('');
    unmount();
    render(<HeaderOperators actions={two} collapsed={false} />);
    expect(screen.getByTestId('header-operators').textContent).toBe('编辑');
  });

  test('a menu row runs its action and closes; a disabled row is greyed and inert', async () => {
    const edit = vi.fn();
    const remove = vi.fn();
    // Of these tests, this one alone opens the menu, and it renders a `PortalHost` around the
    // component for it.
    render(
      <PortalHost>
        <HeaderOperators
          actions={[
            { title: '编辑', onPress: edit },
            { title: '删除', onPress: remove, disabled: true },
          ]}
        />
      </PortalHost>,
    );
    fireEvent.click(screen.getByTestId('header-operators.menu'));
    // Waits 20 ms of real time inside `act`, so that state updates made while the menu opens are
    // applied before the rows are queried.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(getComputedStyle(screen.getByText('删除')).color).toBe('rgb(153, 153, 153)');
    // Row ids follow the position in `actions`, so 1 is the disabled "删除". It is pressed first
    // because the press on row 0 closes the menu.
    fireEvent.click(screen.getByTestId('header-operators.menu.1'));
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('header-operators.menu.layer')).toBeTruthy();
    fireEvent.click(screen.getByTestId('header-operators.menu.0'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('header-operators.menu.layer')).toBeNull();
  });
});
