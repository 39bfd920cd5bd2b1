/*
 * Drives ActionSheet.show through a mounted PortalHost on fake timers, as code outside any screen
 * would. Each test opens the same three-row sheet, clicks by testID, then moves the clock on to
 * let the slide finish. They pin what onPress receives and that the sheet's portal entry is gone
 * once it is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ActionSheet } from './ActionSheet';
import { Portal, PortalHost } from './PortalHost';

vi.mock('react-native', async (importOriginal) =>
  (await import('./testAnimated')).withRealAnimated(importOriginal),
);

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('ActionSheet.show', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<PortalHost />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function showThree(onPress: (option?: { id: string; label: string }) => void) {
    const options = [
      { id: 'a', label: '拍照' },
      { id: 'b', label: '相册' },
      { id: 'c', label: '删除' },
    ];
    act(() =>
      ActionSheet.show(
        {
          title: '选择',
          options,
          keyExtractor: (option) => option.id,
          renderItem: (option) => option.label,
        },
        onPress,
      ),
    );
    advance(400);
    return options;
  }

  test('choosing the second row hands over that option, then the sheet slides away and leaves the portal', () => {
    const onPress = vi.fn();
    const options = showThree(onPress);
    expect(screen.getByTestId('foundation.action-sheet').textContent).toContain(
      '选择拍照相册删除取消',
    );
    fireEvent.click(screen.getByTestId('foundation.action-sheet.row.b'));
    // Taps during the slide-down hand over nothing more.
    fireEvent.click(screen.getByTestId('foundation.action-sheet.row.c'));
    fireEvent.click(screen.getByTestId('foundation.action-footer.取消'));
    // One call with the second option: the clicks on row c and on the cancel button are stopped by
    // the isAnswered guard.
    expect(onPress.mock.calls).toEqual([[options[1]]]);
    // After 200 ms the slide is still running and the sheet must stay mounted; by 400 ms it has
    // ended and onAnimationEnd(false) has removed the portal entry.
    advance(200);
    expect(screen.getByTestId('foundation.action-sheet')).toBeTruthy();
    advance(200);
    expect(screen.queryByTestId('foundation.action-sheet')).toBeNull();
    expect(Portal.keys()).toEqual([]);
  });

  test.each([
    ['the cancel button', 'foundation.action-footer.取消'],
    ['the mask', 'foundation.action-sheet.mask'],
  ])('%s hands over nothing', (_, testID) => {
    const onPress = vi.fn();
    showThree(onPress);
    fireEvent.click(screen.getByTestId(testID));
    advance(400);
    // One call with an empty argument list: cancel spreads an empty tuple, so onPress gets no
    // argument rather than an undefined one.
    expect(onPress.mock.calls).toEqual([[]]);
    expect(Portal.keys()).toEqual([]);
  });
});
