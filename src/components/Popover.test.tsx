/*
 * Tests how a popover menu closes: through an item with an action, or through the backdrop. Each
 * test opens the menu with `openMenu`, presses one part and checks whether the layer is still on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { Text } from '#/foundation/Text';
import { Popover } from './Popover';

/**
 * Renders one item with an action and one without, then opens the menu. It must be awaited, since
 * the layer appears only after the measurement has come back.
 */
async function openMenu(onEdit: () => void) {
  render(
    <PortalHost>
      <Popover
        overlay={
          <>
            <Popover.Item onPress={onEdit} testID="menu.edit">
              <Text>编辑</Text>
            </Popover.Item>
            <Popover.Item noBorder testID="menu.inert">
              <Text>说明</Text>
            </Popover.Item>
          </>
        }
      >
        <Text>更多</Text>
      </Popover>
    </PortalHost>,
  );
  fireEvent.click(screen.getByTestId('popover'));
  // The anchor is measured before the menu is placed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('Popover', () => {
  test('an item with onPress closes the menu, then runs', async () => {
    // The layer is still there while the action runs: the close has been requested, but React
    // applies the state change only after the press handler ends.
    const onEdit = vi.fn(() => {
      expect(screen.queryByTestId('popover.layer')).not.toBeNull();
    });
    await openMenu(onEdit);
    fireEvent.click(screen.getByTestId('menu.edit'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popover.layer')).toBeNull();
  });

  test('an item without onPress leaves the menu open; the backdrop closes it', async () => {
    const onEdit = vi.fn();
    await openMenu(onEdit);
    fireEvent.click(screen.getByTestId('menu.inert'));
    // Pressing an item without an action must not fall through to the backdrop, which would close
    // the menu.
    expect(screen.getByTestId('popover.layer')).toBeTruthy();
    fireEvent.click(screen.getByTestId('popover.backdrop'));
    expect(screen.queryByTestId('popover.layer')).toBeNull();
    expect(onEdit).not.toHaveBeenCalled();
  });
});
