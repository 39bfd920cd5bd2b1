/*
 * Checks the pulse by reading the computed opacity at chosen moments of a fake clock, and the
 * redrawn shapes by reading computed styles. The react-native mock has to be in place for the
 * opacity to follow the animation over time.
 */
import { act, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SkeletonPlaceholder } from './SkeletonPlaceholder';

vi.mock('react-native', async (importOriginal) =>
  (await import('#/foundation/testAnimated')).withRealAnimated(importOriginal),
);

const opacity = () => Number(getComputedStyle(screen.getByTestId('skeleton')).opacity);

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('SkeletonPlaceholder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('rests, fades to the minimum, rests and comes back: one cycle every 1600 ms', () => {
    render(
      <SkeletonPlaceholder minOpacity={0.3}>
        <View style={{ height: 10 }} />
      </SkeletonPlaceholder>,
    );
    // The first pulse runs from 0 to 0, so nothing moves at 600 ms. The second starts at 800 and
    // ends at 1300, so 1400 shows the minimum; the third runs from 1600 to 2100, so 2200 is back
    // at 1.
    advance(600);
    expect(opacity()).toBe(1);
    advance(800);
    expect(opacity()).toBeCloseTo(0.3);
    advance(800);
    expect(opacity()).toBeCloseTo(1);
  });

  test('leaves are filled, views with children keep their style and hold their redrawn children', () => {
    render(
      <SkeletonPlaceholder backgroundColor="rgb(1, 2, 3)">
        <View style={{ flexDirection: 'row' }} testID="ignored">
          <View style={{ width: 20, height: 10 }} />
        </View>
      </SkeletonPlaceholder>,
    );
    // Redrawing copies only the style, so the testID "ignored" is lost and the views are found by
    // position.
    const outer = screen.getByTestId('skeleton').firstElementChild as HTMLElement;
    const leaf = outer.firstElementChild as HTMLElement;
    expect(getComputedStyle(outer).flexDirection).toBe('row');
    expect(getComputedStyle(outer).backgroundColor).not.toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(leaf).backgroundColor).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(leaf).width).toBe('20px');
  });
});
