/*
 * Tests the settings tab, the password screen and the order reminder screen against the real
 * store, with the server replaced by a recording transport and dialogs replaced by spies. Most
 * tests sign in a demo user, render one screen, act on it by test id and then look at the store,
 * the recorded requests or the dialogs. The password tests run on fake timers because the fields
 * report late and the success toast closes after a delay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TOKEN } from '#/app/constants';
import { getEnv, setEnv } from '#/app/env';
import { stateStore } from '#/app/store';
import { LOGOUT_REQUEST, setState as setUser } from '#/app/store/actions';
import { setItem as setPreferencesItem } from '#/app/store/slices/preferences';
import { Modal, type AlertAction } from '#/foundation/Modal';
import { Toast } from '#/foundation/Toast';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { memorySecureStore } from '#/platform/secureStore/memory';
import { secureStore } from '#/platform/secureStore';
import { setState as setBasicData } from '#/session/slices/basicData';
import { renderInStore, signedInStore, tabNavigation } from '#/test-support/homeTestSupport';
import { recordRequests, type Responder } from '#/test-support/recordingTransport';
import { screenProps } from '#/test-support/screenProps';
import { OrderRemindScreen } from './OrderRemindScreen';
import { PasswordScreen } from './PasswordScreen';
import { SettingsTab } from './SettingsTab';

/**
 * Starts as a no-op so that the cleanup also works after tests that never call backEnd.
 */
let restore = () => undefined as void;
afterEach(() => {
  restore();
  // The password tests switch to fake timers, so real ones are put back here; the reminder test
  // waits on a real setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Installs the recorder and returns its live list of requests. The default answer has code 0, a
 * success; tests of a refusal pass their own responder.
 */
function backEnd(respond: Responder = () => ({ body: { code: 0, content: true, result: null } })) {
  const recorded = recordRequests(respond);
  restore = recorded.restore;
  return recorded.requests;
}

/** Dialogs as they were asked for; `confirm` presses a button of the last one. */
function spyOnDialogs() {
  // The stub opens nothing, so a test goes on only by pressing a button through the recorded
  // arguments.
  const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
  const error = vi.spyOn(Modal, 'error').mockImplementation(() => undefined);
  const press = (text: string) => {
    // The buttons are the third argument of Modal.alert. If no dialog was asked for, the list is
    // empty and the press does nothing, so the expectation that follows is what fails.
    const actions = (alert.mock.lastCall?.[2] ?? []) as AlertAction[];
    act(() => actions.find((action) => action.text === text)?.onPress?.());
  };
  return { alert, error, press };
}

/**
 * Advances the fake clock inside act so that state updates are rendered. Even with 0 ms the async
 * variant lets pending promises run, which is enough for a mocked request to finish.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SettingsTab', () => {
  test('shows the user, picks by customer while unset and stores the choice of goods', async () => {
    signedInStore();
    const { navigation } = tabNavigation();
    renderInStore(<SettingsTab navigation={navigation} />);
    expect(screen.getByTestId('home.settings.user').textContent).toBe(
      '岫澄演示供应商业务员手机号码：13800000000供应商：岫澄演示供应商',
    );
    expect(screen.getByTestId('home.settings.sorting').textContent).toContain('按客户');
    fireEvent.click(screen.getByTestId('home.settings.sorting'));
    // The option is addressed by its index, not its value: index 1 is the second entry of
    // SORTING_MODES, whose value is 2.
    fireEvent.click(screen.getByTestId('home.settings.sorting.picker.option.1'));
    fireEvent.click(screen.getByTestId('home.settings.sorting.picker.ok'));
    expect(stateStore.getState().preferences.sortingMode).toBe(2);
    expect(screen.getByTestId('home.settings.sorting').textContent).toContain('按商品');
  });

  // A device that never chose (a record without the key, or 0) picks by customer.
  test.each([
    ['never chosen', '按客户', undefined],
    ['of 0', '按客户', 0],
    ['of 1', '按客户', 1],
    ['of 2', '按商品', 2],
  ])('a sorting mode %s shows %s', (_case, shown, sortingMode) => {
    signedInStore();
    // The cast lets undefined through the number type, to stand for a record without the key.
    stateStore.dispatch(setPreferencesItem({ sortingMode: sortingMode as number }));
    renderInStore(<SettingsTab navigation={tabNavigation().navigation} />);
    expect(screen.getByTestId('home.settings.sorting').textContent).toContain(shown);
  });

  test('logout asks first and then requests a plain logout', () => {
    signedInStore();
    // The spy has to be in place before rendering, because useDispatch hands the component the
    // dispatch function it finds on the store at that time.
    const dispatched = vi.spyOn(stateStore, 'dispatch');
    const dialogs = spyOnDialogs();
    renderInStore(<SettingsTab navigation={tabNavigation().navigation} />);
    fireEvent.click(screen.getByTestId('home.settings.logout'));
    expect(dialogs.alert).toHaveBeenCalledWith('提示', '登出将会清空所有数据', expect.any(Array));
    // Checked before the confirm press: opening the dialog alone must not request a logout.
    expect(dispatched).not.toHaveBeenCalledWith(expect.objectContaining({ type: LOGOUT_REQUEST }));
    dialogs.press('确定');
    expect(dispatched).toHaveBeenCalledWith({ type: LOGOUT_REQUEST, payload: { type: 0 } });
  });
});

describe('PasswordScreen', () => {
  const stored = {
    type: 'supplier',
    bookCode: '8888',
    userCode: '13800000000',
    userPsw: 'demo1234',
    access_token: 'at-1',
    refresh_token: 'rt-1',
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    signedInStore();
    // Gives changePassword a record to read, so the tests can tell whether its tokens survive the
    // rewrite.
    await secureStore.setItem(TOKEN, JSON.stringify(stored));
  });

  function open() {
    const { navigation } = tabNavigation();
    const { navigation: asProp } = screenProps('homepage-supplier/password', undefined, navigation);
    renderInStore(<PasswordScreen navigation={asProp} />);
    return navigation;
  }

  async function fill(oldPsw: string, psw: string, rePsw: string) {
    for (const [field, value] of [
      ['oldPsw', oldPsw],
      ['psw', psw],
      ['rePsw', rePsw],
    ] as const) {
      fireEvent.change(screen.getByTestId(`password.${field}.input`), { target: { value } });
    }
    // Matches the 300 ms pause of the fields; without it the form state would still hold the
    // earlier text.
    await settle(300);
  }

  const isDisabled = () =>
    screen.getByTestId('password.submit').getAttribute('aria-disabled') === 'true';

  test('stays disabled until all three fields hold text; a mismatch never reaches the server', async () => {
    const requests = backEnd();
    const dialogs = spyOnDialogs();
    open();
    // The third field is left empty, so the button must stay disabled although the other two are
    // filled.
    await fill('demo1234', 'new-pass-1', '');
    expect(isDisabled()).toBe(true);
    await fill('demo1234', 'new-pass-1', 'new-pass-2');
    // A mismatch does not disable the button; it is caught on submit, with an error dialog in
    // place of the confirmation.
    expect(isDisabled()).toBe(false);
    fireEvent.click(screen.getByTestId('password.submit'));
    expect(dialogs.error).toHaveBeenCalledWith('两次密码输入不同');
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });

  test.each([
    [
      'the ERP',
      false,
      {
        url: '/supplier/tarvelo.corvane.supplier.user.changepassword',
        body: { supplier_user_num: 12, new_password: 'new-pass-1', old_password: 'demo1234' },
      },
      '13800000000',
    ],
    [
      'the user centre',
      true,
      {
        url: '/tarvelo.user.user.password.update',
        body: { password: 'demo1234', new_password: 'new-pass-1', phone: '13900000001' },
      },
      '13900000001',
    ],
  ])(
    'through %s: confirm, call, then a stored record that still resumes',
    async (_where, userCenter, call, userCode) => {
      const env = getEnv();
      // Takes the flag out of a copy altogether, so the ERP case runs with the key absent and not
      // merely false.
      const { enableUserCenter: _off, ...withoutUserCenter } = env;
      setEnv(userCenter ? { ...env, enableUserCenter: true } : withoutUserCenter);
      // This phone differs from the user code 13800000000, so the stored record shows which of the
      // two was written: the user centre case must save the phone, the ERP case the user code.
      stateStore.dispatch(setUser({ userPhone: '13900000001' }));
      const requests = backEnd();
      const dialogs = spyOnDialogs();
      // Only watched, not stubbed: the real toast has to run for its callback to call goBack
      // later.
      const toast = vi.spyOn(Toast, 'success');
      const navigation = open();
      await fill('demo1234', 'new-pass-1', 'new-pass-1');
      fireEvent.click(screen.getByTestId('password.submit'));
      expect(dialogs.alert).toHaveBeenCalledWith(
        '修改密码',
        '请确认是否修改密码?',
        expect.any(Array),
      );
      // The dialog is open but unanswered, so nothing may have been sent yet.
      expect(requests).toHaveLength(0);
      dialogs.press('确定');
      await settle();
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({ method: 'POST', ...call });

      // The silent sign-in at the next start renews its token from the record.
      expect(JSON.parse((await secureStore.getItem(TOKEN))!)).toEqual({
        type: 'supplier',
        bookCode: '8888',
        userCode,
        userPsw: 'new-pass-1',
        access_token: 'at-1',
        refresh_token: 'rt-1',
      });
      // The new password rests only in the secure store.
      expect(JSON.stringify(memoryKeyValueStore.dump())).not.toContain('new-pass-1');
      // Neither the plain key-value store nor the redux state may hold the new password, and the
      // secure store may hold no entry besides the sign-in record.
      expect(JSON.stringify(stateStore.getState())).not.toContain('new-pass-1');
      expect(Object.keys(memorySecureStore.dump())).toEqual([TOKEN]);

      expect(toast).toHaveBeenCalledWith('修改成功', 2, expect.any(Function));
      // Runs out the toast's 2 seconds, after which its callback leaves the screen exactly once.
      await settle(2000);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      // Puts back the environment read at the start, so the next case does not inherit the changed
      // flag.
      setEnv(env);
    },
  );

  test('a refused change shows the message and leaves the stored record as it was', async () => {
    backEnd(() => ({ body: { code: 20005, msg: '原密码错误' } }));
    const dialogs = spyOnDialogs();
    const navigation = open();
    await fill('wrong', 'new-pass-1', 'new-pass-1');
    fireEvent.click(screen.getByTestId('password.submit'));
    dialogs.press('确定');
    await settle();
    expect(dialogs.error).toHaveBeenCalledWith('提示', '原密码错误');
    // The record is written only after the server call succeeds, so a refusal leaves the old
    // password and both tokens in place.
    expect(JSON.parse((await secureStore.getItem(TOKEN))!)).toEqual(stored);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('OrderRemindScreen', () => {
  test('a change moves the switch at once and sends the whole switch set; a refusal keeps it moved', async () => {
    signedInStore();
    // A second switch is set to true so that the request can prove it is carried along unchanged.
    stateStore.dispatch(
      setBasicData({
        notification: { onlineOrderFetchNotice: true, supplierPurchaseOrderNotice: true },
      }),
    );
    const requests = backEnd(() => ({ body: { code: 20005, msg: '网络异常' } }));
    const dialogs = spyOnDialogs();
    renderInStore(<OrderRemindScreen />);
    const toggle = screen.getByTestId('order-remind.purchase-orders').querySelector('input')!;
    expect(toggle.checked).toBe(true);
    await act(async () => {
      fireEvent.click(toggle);
      // Yields one real timer turn inside act, so the store update and the start of the request
      // are done before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The user number is the numeric form of the id, 12 from '12', while userId itself stays text.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: '/supplier/appMachine/save',
      body: {
        appUserNum: 12,
        userType: '供应商用户',
        userId: '12',
        supplierNum: 1001,
        systemBookCode: '8888',
        content: { onlineOrderFetchNotice: true, supplierPurchaseOrderNotice: false },
      },
    });
    await vi.waitFor(() => expect(dialogs.error).toHaveBeenCalledWith('提示', '网络异常'));
    // Checked after the error dialog has appeared, so it proves that the refusal did not move the
    // switch back.
    expect(stateStore.getState().basicData.notification.supplierPurchaseOrderNotice).toBe(false);
    expect(toggle.checked).toBe(false);
  });
});
