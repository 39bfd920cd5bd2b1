/*
 * Drives a ModalView inside a PortalHost on fake timers and checks when its content is on screen
 * and what onAnimationEnd was told. Tests change props through rerender and move the clock with
 * advance, so an animation progresses only as far as a test asks. The list of reported booleans
 * shows both the order of the ends and that none is reported twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Text } from 'react-native';
import { ModalView } from './ModalView';
import { PortalHost } from './PortalHost';

// Vitest hoists this call above the imports, so ModalView gets the same replaced react-native as
// the test.
vi.mock('react-native', async (importOriginal) =>
  (await import('./testAnimated')).withRealAnimated(importOriginal),
);

/**
 * Timer callbacks set React state, so the clock moves inside act and the resulting render is done
 * before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Each rerender merges its props over the first ones, not over those of the previous rerender; a
 * changed animationType must therefore be passed again or it falls back to the initial one.
 */
function renderLayer(props: Partial<Parameters<typeof ModalView>[0]>) {
  const onAnimationEnd = vi.fn();
  const view = (extra: Partial<Parameters<typeof ModalView>[0]>) => (
    <PortalHost>
      <ModalView onAnimationEnd={onAnimationEnd} {...props} {...extra}>
        <Text>content</Text>
      </ModalView>
    </PortalHost>
  );
  const result = render(view({}));
  return {
    onAnimationEnd,
    rerender: (extra: Partial<Parameters<typeof ModalView>[0]>) => result.rerender(view(extra)),
  };
}

describe('ModalView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('with animationType "none" it opens and closes at once', () => {
    const { onAnimationEnd, rerender } = renderLayer({ visible: true, animationType: 'none' });
    expect(onAnimationEnd).toHaveBeenCalledWith(true);
    expect(screen.getByText('content')).toBeTruthy();
    rerender({ visible: false });
    expect(onAnimationEnd).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText('content')).toBeNull();
  });

  test('closing 100 ms into the opening ends the opening, then closes from there in 300 ms', () => {
    const { onAnimationEnd, rerender } = renderLayer({ visible: true });
    advance(100);
    expect(onAnimationEnd).not.toHaveBeenCalled();
    rerender({ visible: false });
    expect(onAnimationEnd.mock.calls).toEqual([[true]]);
    // The closing takes its full 300 ms although the opening was cut short: at 250 ms the content
    // is still mounted, at 350 ms it is gone.
    advance(250);
    expect(screen.getByText('content')).toBeTruthy();
    advance(100);
    expect(onAnimationEnd.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByText('content')).toBeNull();
  });

  test('reopening during the closing reports the closing and shows the layer again', () => {
    const { onAnimationEnd, rerender } = renderLayer({ visible: true, animationType: 'none' });
    rerender({ visible: false, animationType: 'fade' });
    advance(100);
    rerender({ visible: true, animationType: 'fade' });
    // The cut-off closing reports false at once, while true has to wait for the new opening to run
    // its 300 ms.
    expect(onAnimationEnd.mock.calls).toEqual([[true], [false]]);
    advance(350);
    expect(onAnimationEnd.mock.calls).toEqual([[true], [false], [true]]);
    expect(screen.getByText('content')).toBeTruthy();
  });

  test('a new animation type alone neither replays the animation nor reports its end again', () => {
    const { onAnimationEnd, rerender } = renderLayer({ visible: true, animationType: 'none' });
    rerender({ visible: true, animationType: 'fade' });
    advance(400);
    rerender({ visible: false, animationType: 'fade' });
    advance(400);
    rerender({ visible: false, animationType: 'none' });
    advance(400);
    expect(onAnimationEnd.mock.calls).toEqual([[true], [false]]);
  });

  test('mounted hidden it shows nothing and reports false after 300 ms', () => {
    const { onAnimationEnd } = renderLayer({ visible: false });
    expect(screen.queryByText('content')).toBeNull();
    advance(299);
    expect(onAnimationEnd).not.toHaveBeenCalled();
    // The end is noticed on an animation frame, so the clock goes to 319 ms, a little past 300.
    advance(20);
    expect(onAnimationEnd).toHaveBeenCalledWith(false);
  });

  // An undefined visible starts no animation, so there is no end to report, unlike false in the
  // test above.
  test('without visible it stays unmounted', () => {
    const { onAnimationEnd } = renderLayer({});
    advance(500);
    expect(screen.queryByText('content')).toBeNull();
    expect(onAnimationEnd).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a tap on the mask with maskClosable %s calls onClose %i times', (maskClosable, calls) => {
    const onClose = vi.fn();
    renderLayer({ visible: true, animationType: 'none', maskClosable, onClose });
    fireEvent.click(screen.getByTestId('foundation.modal-view.mask'));
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  test('"parent" draws in place and "root" through the portal layer', () => {
    const { rerender } = renderLayer({
      visible: true,
      animationType: 'none',
      mountContainer: 'parent',
    });
    expect(screen.queryByTestId('foundation.portal')).toBeNull();
    rerender({ mountContainer: 'root' });
    expect(screen.getByTestId('foundation.portal').textContent).toContain('content');
  });
});
