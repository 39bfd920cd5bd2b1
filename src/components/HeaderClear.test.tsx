/*
 * Tests several small components together: the clear and leave header buttons, the camera scanner
 * wrapper and the result page. The header tests click a button, answer the dialog through
 * `pressDialog` and check which callbacks ran. The scanner test replaces navigation with a spy,
 * and the result tests send presses through the shared `backHandler`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { backHandler } from '#/platform/backHandler';
import * as navigationService from '#/app/navigation/navigationService';
import { CameraScanner } from './CameraScanner';
import { HeaderClear } from './HeaderClear';
import { HeaderLeave } from './HeaderLeave';
import { Result } from './Result';
import { settleAnimations, withPortalHost } from '#/test-support/portalHost';

/**
 * Finds a dialog button by its label, so the text must match exactly: `HeaderClear` confirms with
 * "确定" but `HeaderLeave` with "确认". Animations are settled afterwards so that the checks see the
 * dialog's final state.
 */
function pressDialog(text: string) {
  fireEvent.click(screen.getByTestId(`foundation.dialog.button.${text}`));
  settleAnimations();
}

describe('header buttons', () => {
  // Called in this block alone, whose tests are the ones that open dialogs.
  withPortalHost();

  test('HeaderClear shows nothing without lines', () => {
    render(<HeaderClear amount={0} clear={() => undefined} />);
    expect(screen.queryByText('清空')).toBeNull();
  });

  test.each([
    ['取消', 0],
    ['确定', 1],
  ])('HeaderClear asks "清空商品"; "%s" clears %d times', (button, clears) => {
    const clear = vi.fn();
    render(<HeaderClear amount={3} clear={clear} />);
    fireEvent.click(screen.getByText('清空'));
    settleAnimations();
    expect(screen.getByTestId('foundation.dialog').textContent).toContain('请确认是否清空商品?');
    pressDialog(button);
    expect(clear).toHaveBeenCalledTimes(clears);
    expect(screen.queryByTestId('foundation.dialog')).toBeNull();
  });

  test('HeaderLeave without lines leaves and clears at once, in that order', () => {
    // One array collects both callbacks, so the check covers their order as well as whether they
    // ran.
    const calls: string[] = [];
    render(
      <HeaderLeave
        amount={0}
        onPress={() => calls.push('leave')}
        clear={() => calls.push('clear')}
      />,
    );
    fireEvent.click(screen.getByTestId('kit.header-leave'));
    expect(screen.queryByTestId('foundation.dialog')).toBeNull();
    expect(calls).toEqual(['leave', 'clear']);
  });

  test.each([
    ['取消', []],
    ['确认', ['leave', 'clear']],
  ])('HeaderLeave with lines warns first; "%s"', (button, expected) => {
    const calls: string[] = [];
    render(
      <HeaderLeave
        amount={2}
        onPress={() => calls.push('leave')}
        clear={() => calls.push('clear')}
      />,
    );
    fireEvent.click(screen.getByTestId('kit.header-leave'));
    settleAnimations();
    expect(screen.getByTestId('foundation.dialog').textContent).toContain(
      '返回将清除数据，是否继续?',
    );
    pressDialog(button);
    expect(calls).toEqual(expected);
  });
});

describe('CameraScanner', () => {
  test('a child element opens the scan screen in place of its own handler', () => {
    // The empty implementation keeps the press from starting a real navigation; the test just
    // looks at the action handed over.
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const own = vi.fn();
    const onScanSuccess = vi.fn();
    render(
      <CameraScanner onScanSuccess={onScanSuccess}>
        <Text onPress={own}>扫一扫</Text>
      </CameraScanner>,
    );
    fireEvent.click(screen.getByText('扫一扫'));
    expect(own).not.toHaveBeenCalled();
    // Exactly one call is allowed, but the action may hold further fields. The scan callback must
    // be the very function given to `CameraScanner`.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: { name: 'common/scan', params: { onBarCodeRead: onScanSuccess } },
      }),
    );
    // Puts the real `navigate` back, since a spy on a module would otherwise stay in place for
    // later tests.
    navigate.mockRestore();
  });
});

describe('Result', () => {
  test('one action shows one ghost button, and the back key runs it instead of going back', () => {
    const back = vi.fn();
    const onPress = vi.fn();
    // `backHandler` is shared by the tests, so each test that depends on the default action sets
    // its own first.
    backHandler.setDefaultBackAction(back);
    render(<Result type="success" title="提交成功" actions={[{ text: '返回', onPress }]} />);
    expect(screen.queryByTestId('kit.result.action.1')).toBeNull();
    expect(backHandler.pressBack()).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  test('without actions the back key goes back', () => {
    const back = vi.fn(() => true);
    backHandler.setDefaultBackAction(back);
    render(<Result type="fail" title="提交失败" message="库存不足" />);
    expect(() => backHandler.pressBack()).not.toThrow();
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('only the first two actions show, the second as the primary button; leaving drops the back handler', () => {
    const first = vi.fn();
    const { unmount } = render(
      <Result
        type="success"
        actions={[
          { text: '返回', onPress: first },
          { text: '继续', onPress: vi.fn() },
          { text: '第三', onPress: vi.fn() },
        ]}
      />,
    );
    // Action ids count from 0, so `action.1` is the second button, "继续".
    expect(screen.getByTestId('kit.result.action.1').textContent).toBe('继续');
    expect(screen.queryByText('第三')).toBeNull();
    unmount();
    // After unmounting, a back press must no longer reach the first action, which would otherwise
    // run for a page that is gone.
    backHandler.pressBack();
    expect(first).not.toHaveBeenCalled();
  });
});
