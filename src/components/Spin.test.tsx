/*
 * Tests the overlay alone, then the hook and the wrapped screen that load behind it, all on a fake
 * clock. Timing is checked just before and just after the two limits: 500 ms of minimum loading
 * and 700 ms of fading. An overlay that is gone from the tree, not merely transparent, counts as
 * finished.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Text } from '#/foundation/Text';
import { Spin } from './Spin';

vi.mock('react-native', async (importOriginal) =>
  (await import('#/foundation/testAnimated')).withRealAnimated(importOriginal),
);

const overlay = () => screen.queryByTestId('spin.overlay');

/**
 * The async form lets promise callbacks run between timers. The requests here settle through
 * promises, so a synchronous advance would leave their state updates pending.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('Spin', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('going from loading to false keeps the overlay 700 ms while it fades', async () => {
    const { rerender } = render(
      <Spin loading>
        <Text>内容</Text>
      </Spin>,
    );
    expect(overlay()).not.toBeNull();
    rerender(
      <Spin loading={false}>
        <Text>内容</Text>
      </Spin>,
    );
    await advance(650);
    expect(overlay()).not.toBeNull();
    // 650 ms is still inside the 700 ms fade and 750 ms is past it.
    await advance(100);
    expect(overlay()).toBeNull();
    expect(screen.getByText('内容')).toBeTruthy();
  });

  test.each([[null], [undefined]])('a loading of %s shows the overlay', (loading) => {
    render(<Spin loading={loading} />);
    expect(overlay()).not.toBeNull();
  });

  test('useSpin keeps loading at least 500 ms and then renders the data', async () => {
    function Screen() {
      return Spin.useSpin({
        request: () => Promise.resolve({ total: 12 }),
        render: (data) => <Text>{`共${data.total}`}</Text>,
      });
    }
    render(<Screen />);
    await advance(450);
    expect(screen.queryByText('共12')).toBeNull();
    // The request answers at once, yet at 450 ms nothing shows; at 510 ms the 500 ms minimum has
    // passed and the data is drawn while the overlay is still fading.
    await advance(60);
    expect(screen.getByText('共12')).toBeTruthy();
    await advance(750);
    expect(overlay()).toBeNull();
  });

  test.each([[null], [0], [''], [undefined]])(
    'a wait screen whose request answers %j ends its loading',
    async (answer) => {
      const Shown = ({ title }: { title: string }) => <Text>{title}</Text>;
      const Screen = Spin.wait(Shown, { request: () => Promise.resolve(answer) });
      render(<Screen title="概况" />);
      await advance(600);
      // The second wait covers the fade, which can start only after the 500 ms minimum has ended
      // the loading.
      await advance(750);
      expect(overlay()).toBeNull();
      expect(screen.getByText('概况')).toBeTruthy();
    },
  );

  test('a wait screen shows the answer fields over its props, or the error view on failure', async () => {
    const Shown = ({ title }: { title: string }) => <Text>{title}</Text>;
    const Good = Spin.wait(Shown, {
      request: (props: { title: string }) => Promise.resolve({ title: `${props.title}·已加载` }),
    });
    const { unmount } = render(<Good title="概况" />);
    // 1300 ms covers the minimum and the fade together, 500 + 700 = 1200.
    await advance(1300);
    expect(screen.getByText('概况·已加载')).toBeTruthy();
    unmount();

    const Bad = Spin.wait(Shown, { request: () => Promise.reject(new Error('查询失败')) });
    render(<Bad title="概况" />);
    await advance(1300);
    expect(screen.getByTestId('spin.error').textContent).toBe('查询失败');
    // After a failure the wrapped component is not rendered at all, not even with its own props.
    expect(screen.queryByText('概况')).toBeNull();
  });
});
