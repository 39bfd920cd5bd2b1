/*
 * Exercises three small kit components through the rendered DOM: the edit lock's release, the
 * check control's callback and touch area, and the header item's badge or dot. The Lock suite
 * replaces the unlock request with a mock, so its assertions read the recorded calls instead of
 * reaching a server. Since releases happen on unmount, those tests unmount by hand before they
 * look at the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { unlockOrder } from '#/app/api/locks';
import { scaleSize } from '#/foundation/scale';
import { Check } from './Check';
import { HeaderRight } from './HeaderRight';
import { Lock } from './Lock';
import { kitPictures } from './pictures';

vi.mock('#/app/api/locks', () => ({ unlockOrder: vi.fn() }));

const release = vi.mocked(unlockOrder);

describe('Lock', () => {
  beforeEach(() => {
    release.mockReset();
    // Lock chains `.catch` onto the returned value, so the mock has to yield a promise again after
    // the reset; plain `undefined` would throw during unmount.
    release.mockResolvedValue(undefined);
  });

  test('releases nothing while shown, and its document once on removal', () => {
    const { rerender, unmount } = render(<Lock id="PO001" type="采购订单" />);
    rerender(<Lock id="PO001" type="采购订单" />);
    expect(release).not.toHaveBeenCalled();
    unmount();
    expect(release.mock.calls).toEqual([['PO001', '采购订单']]);
  });

  test('every document it was given is released once, the first one included', () => {
    const { rerender, unmount } = render(<Lock id="PO001" type="采购订单" />);
    rerender(<Lock id="PO002" type="采购订单" />);
    // Going back to PO001 finds its key already held, so the map keeps two entries in the order
    // first given, which is the order expected below.
    rerender(<Lock id="PO001" type="采购订单" />);
    unmount();
    expect(release.mock.calls).toEqual([
      ['PO001', '采购订单'],
      ['PO002', '采购订单'],
    ]);
  });

  test('a failed release is written to the console with its message only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The extra `config` mimics a request error that carries its headers, to prove that such
    // fields stay out of the log.
    const failure = Object.assign(new Error('锁已失效'), {
      config: { headers: { Authorization: 'Bearer secret' } },
    });
    release.mockRejectedValue(failure);
    const { unmount } = render(<Lock id="Q9" type="批发订单" />);
    expect(() => unmount()).not.toThrow();
    // The rejection is handled in a later microtask, after `unmount` has returned, so the warning
    // has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    const written = warn.mock.calls[0]!.join(' ');
    expect(written).toContain('锁已失效');
    expect(written).not.toContain('secret');
    warn.mockRestore();
  });
});

describe('Check', () => {
  const picture = () =>
    screen.getByTestId('kit.check.picture').querySelector('img')?.getAttribute('src');

  test('a press reports the opposite of checked', () => {
    const onChange = vi.fn();
    render(<Check checked onChange={onChange} />);
    expect(picture()).toBe(kitPictures.checked.uri);
    fireEvent.click(screen.getByTestId('kit.check'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(false);
  });

  test('without onChange it is not a button', () => {
    render(<Check />);
    expect(picture()).toBe(kitPictures.unchecked.uri);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  test('"md" and "sm" draw 44- and 30-unit pictures inside the same touch area', () => {
    const areaOf = (size: 'md' | 'sm') => {
      const { unmount } = render(<Check size={size} onChange={() => undefined} />);
      const picture = getComputedStyle(screen.getByTestId('kit.check.picture'));
      const area = getComputedStyle(screen.getByTestId('kit.check'));
      // Touch width is the picture plus twice the left padding, taking both sides as equal. A
      // smaller picture therefore needs wider padding to reach the same sum.
      const result = {
        picture: picture.width,
        area: parseFloat(picture.width) + 2 * parseFloat(area.paddingLeft),
      };
      unmount();
      return result;
    };
    const md = areaOf('md');
    const sm = areaOf('sm');
    expect(md.picture).toBe(`${scaleSize(44)}px`);
    expect(sm.picture).toBe(`${scaleSize(30)}px`);
    expect(sm.area).toBe(md.area);
    expect(md.area).toBeGreaterThanOrEqual(Math.max(scaleSize(80), 44));
  });
});

describe('HeaderRight', () => {
  // Columns are the case name, the props, the expected badge text and the expected dot; null means
  // that element is absent.
  test.each([
    ['no amount', { amount: 0 }, null, null],
    ['a count', { amount: 5 }, '5', null],
    ['a plain dot', { amount: 5, showAmount: false }, null, true],
  ])('%s', (_, props, badge, dot) => {
    render(<HeaderRight {...props}>消息</HeaderRight>);
    expect(screen.queryByTestId('kit.header-right.badge')?.textContent ?? null).toBe(badge);
    expect(screen.queryByTestId('kit.header-right.dot') ? true : null).toBe(dot);
  });
});
