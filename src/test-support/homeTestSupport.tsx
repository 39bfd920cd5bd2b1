/*
 * Fills the shared app store for a test, renders elements against it and fakes a tab's navigation.
 * signedInStore comes first, because homeState and renderInStore read the same stateStore it
 * dispatches to. tabNavigation stands apart from the store and keeps its own listeners for each
 * call.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { installAppStore, stateStore } from '#/app/store';
import { setState as setUser } from '#/app/store/actions';
import { createAppStore } from '#/root/store/createAppStore';
import type { UserState } from '#/app/store/slices/user';
import { PortalHost } from '#/foundation/PortalHost';
import { initialState as unionUser, setState as setUnionUser } from '#/session/slices/unionUser';
import type { AppState } from '#/session/home/types';

/** A fresh installed store with a signed-in supplier user. */
export function signedInStore(user: Partial<UserState> = {}, appTypes = ['CRV']) {
  installAppStore(createAppStore());
  // The caller's fields are spread last and win: signedInStore({ branchNum: 3 }) gives branch 3
  // and keeps supplier 1001.
  stateStore.dispatch(
    setUser({
      userId: '12',
      userName: '岫澄演示供应商业务员',
      userPhone: '13800000000',
      userCode: '13800000000',
      bookCode: '8888',
      supplierNum: 1001,
      supplierName: '岫澄演示供应商',
      branchNum: 1,
      privileges: [],
      ...user,
    }),
  );
  stateStore.dispatch(setUnionUser({ ...unionUser, app_types: appTypes }));
  return stateStore;
}

export function homeState(): AppState {
  return stateStore.getState() as unknown as AppState;
}

export function renderInStore(element: ReactNode) {
  return render(
    <Provider store={stateStore}>
      <PortalHost>{element}</PortalHost>
    </Provider>,
  );
}

/** A tab navigation whose focus listeners the test fires itself. */
export function tabNavigation(isFocused = false) {
  const focusListeners = new Set<() => void>();
  const navigation = {
    navigate: vi.fn(),
    dispatch: vi.fn(),
    goBack: vi.fn(),
    // Fixed when the double is made: focus() runs the listeners but leaves this answer as it was.
    isFocused: () => isFocused,
    addListener: vi.fn((_event: 'focus', listener: () => void) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
  };
  return {
    navigation,
    focus: () => focusListeners.forEach((listener) => listener()),
    // Drops back to 0 once every subscriber has unsubscribed, so a test can check the clean-up
    // after unmounting.
    focusListenerCount: () => focusListeners.size,
  };
}
