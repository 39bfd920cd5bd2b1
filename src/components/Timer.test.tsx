/*
 * Freezes the clock at a whole second and reads the countdown's text for times before and after
 * it. The time strings are built from that same clock, so the results do not depend on when the
 * tests run.
 */
import { act, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Text } from '#/foundation/Text';
import { Timer } from './Timer';

/**
 * The same pattern as Timer's default format, so the tests need not pass one.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss';

describe('Timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 1, 8, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const ahead = (ms: number) => dayjs(Date.now() + ms).format(FORMAT);

  // 26 h 5 min 30 s reads as 1 day, 02 and 05 with the seconds dropped; 59 s is not yet a minute;
  // a time 3 h 7 min ago, without outOfTime, shows its distance with no sign.
  test.each([
    [(((1 * 24 + 2) * 60 + 5) * 60 + 30) * 1000, '1天02小时05分'],
    [59_000, '0天00小时00分'],
    [-((3 * 60 + 7) * 60 * 1000), '0天03小时07分'],
  ])('a time %d ms away reads %s', (ms, text) => {
    render(
      <Timer.Provider>
        <Timer time={ahead(ms)} />
      </Timer.Provider>,
    );
    expect(screen.getByTestId('timer').textContent).toBe(text);
  });

  test('a past time with outOfTime shows it; the provider clock moves the countdown', () => {
    const { unmount } = render(
      <Timer.Provider>
        <Timer time={ahead(-1000)} outOfTime={<Text>已结束</Text>} />
      </Timer.Provider>,
    );
    expect(screen.getByText('已结束')).toBeTruthy();
    unmount();
    render(
      <Timer.Provider duration={1000}>
        <Timer time={ahead(2 * 60_000)} />
      </Timer.Provider>,
    );
    expect(screen.getByTestId('timer').textContent).toBe('0天00小时02分');
    act(() => {
      vi.advanceTimersByTime(61_000);
    });
    // 120 s minus 61 s leaves 59 s, which is 0 whole minutes.
    expect(screen.getByTestId('timer').textContent).toBe('0天00小时00分');
  });
});
