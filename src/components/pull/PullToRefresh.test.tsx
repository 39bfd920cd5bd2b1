/*
 * Checks when letting go of a pull triggers a reload, by firing raw touch events at the rendered
 * component. Each case runs start, move, end in that order, because the start fixes the origin and
 * the move records the travel that the end judges. The spinner is not looked at.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { PULL_TRIGGER, PullToRefresh } from './PullToRefresh';

const at = (pageY: number) => ({ touches: [{ pageY }], changedTouches: [{ pageY }] });

function renderPull(onRefresh: () => void, isAtTop = () => true) {
  render(
    <PullToRefresh isAtTop={isAtTop} refreshing={false} onRefresh={onRefresh} testID="pull">
      <Text>rows</Text>
    </PullToRefresh>,
  );
  return screen.getByTestId('pull');
}

describe('pull to refresh', () => {
  test('a release right after the last move still counts the whole pull', () => {
    const onRefresh = vi.fn();
    const area = renderPull(onRefresh);
    // All in one batch: the release arrives before React has rendered the moves.
    act(() => {
      fireEvent.touchStart(area, at(100));
      // The dead zone takes 6 off the finger's 20 extra, so the travel judged is `PULL_TRIGGER` +
      // 14.
      fireEvent.touchMove(area, at(100 + PULL_TRIGGER + 20));
      fireEvent.touchEnd(area, at(100 + PULL_TRIGGER + 20));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // With `isAtTop` false no origin is stored, so even a travel beyond the trigger counts as 0 at
  // release.
  test.each([
    ['a short pull', () => true, 30, 0],
    ['a pull that starts below the top', () => false, PULL_TRIGGER + 40, 0],
    ['a long pull from the top', () => true, PULL_TRIGGER + 40, 1],
  ])('%s reloads %#', (_name, isAtTop, travel, calls) => {
    const onRefresh = vi.fn();
    const area = renderPull(onRefresh, isAtTop);
    fireEvent.touchStart(area, at(100));
    fireEvent.touchMove(area, at(100 + travel));
    fireEvent.touchEnd(area, at(100 + travel));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});
