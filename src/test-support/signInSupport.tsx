import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import { vi } from 'vitest';
import { setRequestsUrl } from '#/app/api/services';
import { presetOf, setEnv } from '#/app/env';
import type { AppNavigation } from '#/app/navigation/types';
import { LOGIN_REQUEST, type LoginRequest } from '#/app/store/actions';
import { Modal } from '#/foundation/Modal';
import { PortalHost } from '#/foundation/PortalHost';
import { fakeJwt, installFakeFetch } from './fakeFetch';
import { recordRequests, type RecordedRequest, type Responder } from './recordingTransport';

/** Where the fake service desk sends every discovered account set. */
export const DISCOVERED = {
  host: 'http://127.0.0.1:9/corvaneCloud/v2',
  userCenterHost: 'http://127.0.0.1:9/uc',
  basicAuthToken: btoa('app:secret'),
};

/**
 * A service desk that knows the given account sets (with the user centre on)
 * and no others, answered through the platform's fetch.
 */
export function fakeServiceDesk(known: readonly string[] = ['8888']) {
  return installFakeFetch((request) => {
    // The update list files no account set under the test environment.
    if (request.url.includes('/configV2.json')) return { body: [] };
    const match = /\/getBookConfig\/([^/?]+)/.exec(request.url);
    if (!match) return { status: 404, body: {} };
    const bookCode = decodeURIComponent(match[1]!);
    if (!known.includes(bookCode)) return { body: { code: 500, msg: 'unknown', data: null } };
    return {
      body: {
        code: 0,
        data: {
          systemBookProxy: {
            bookProxyAppSupplierAndroidKey: `android-key-${bookCode}`,
            bookProxyAppSupplierIosKey: `ios-key-${bookCode}`,
            bookProxyAPI: 'http://127.0.0.1:9',
          },
          userCenterSources: [
            {
              userCenterType: 'BROWSER',
              userCenterServerUrl: DISCOVERED.userCenterHost,
              userCenterAppid: 'app',
              userCenterSecret: 'secret',
            },
          ],
        },
      },
    };
  });
}

/** An access token of the user centre for the account set, valid for an hour. */
export function accessToken(companyId: string, subject = '5001'): string {
  return fakeJwt({
    company_id: companyId,
    sub: subject,
    exp: Math.floor(Date.now() / 1000) + 3600,
  });
}

/** The current environment as discovery leaves it for an account set. */
export function useDiscoveredEnv(bookCode: string): void {
  const env = {
    ...presetOf('production'),
    bookCode,
    host: DISCOVERED.host,
    userCenterHost: DISCOVERED.userCenterHost,
    basicAuthToken: DISCOVERED.basicAuthToken,
    android: `android-key-${bookCode}`,
    ios: `ios-key-${bookCode}`,
    enableUserCenter: true as const,
  };
  setEnv(env);
  setRequestsUrl(env);
}

export const supplierAnswer = {
  user_num: 12,
  user_code: '13800000000',
  user_name: '演示供应商用户',
  user_phone: '13800000000',
  branch_num: 99,
  branch_nums: [],
  supplier_num: 1001,
  supplier_name: '演示供应商',
  branch_module: '',
  market: false,
  supplier_settlement_model: null,
  token: 'erp-token',
  refresh_token: '',
  book_scope_id: 'scope-8888',
  privileges: ['订单查询'],
};

export const companyUser = {
  id: 5001,
  phone: '13800000000',
  name: '13800000000',
  simple_user: { fullname: '演示用户' },
  app_types: ['PLN', 'CRV', 'DOSKET'],
  authorities: { CRV: ['订单查询'] },
};

/** The form fields of a form-encoded request body. */
export function formOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(request.body)));
}

/**
 * Answers the ERP sign-in and the user centre's company-user read as a real
 * back-end would, and token requests through `token`.
 */
export function signInBackEnd(token: Responder) {
  return recordRequests((request) => {
    if (request.url.endsWith('/oauth/token')) return token(request);
    if (request.url.endsWith('/supplier/tarvelo.corvane.supplier.login')) {
      return { body: { code: 0, content: supplierAnswer } };
    }
    if (request.url.endsWith('/tarvelo.user.company.current.read')) {
      return { body: { code: 0, result: companyUser } };
    }
    return { body: { code: 0, content: null, result: null } };
  });
}

export function fakeNavigation() {
  const navigation = { navigate: vi.fn(), replace: vi.fn(), goBack: vi.fn(), popTo: vi.fn() };
  // Typed for no route in particular, so it can stand in for any screen's navigation.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { navigation, asProp: navigation as unknown as AppNavigation<any> };
}

/**
 * A store whose session workflow settles every sign-in request at once, with
 * `failure` when one is given; the actions it saw are kept.
 */
export function sessionStore(failure?: Error) {
  const actions: UnknownAction[] = [];
  const session: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    if ((action as UnknownAction).type === LOGIN_REQUEST) {
      (action as { payload: LoginRequest }).payload.cb(failure);
    }
    return next(action);
  };
  const store = legacy_createStore(
    (state: { user: { userName: string } } = { user: { userName: '' } }) => state,
    applyMiddleware(session),
  );
  return { store, actions };
}

export function renderWithStore(element: ReactNode, store = sessionStore().store) {
  return render(
    <Provider store={store}>
      <PortalHost>{element}</PortalHost>
    </Provider>,
  );
}

/** The texts of the error dialogs shown so far ("提示" dialogs with their message). */
export function spyOnErrorDialogs() {
  const spy = vi.spyOn(Modal, 'error');
  spy.mockClear();
  return spy.mockImplementation(() => undefined);
}

/** Moves the fake clock on by `ms` and lets every answer and render it releases settle. */
export async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
