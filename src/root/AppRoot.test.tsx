/*
 * Mounts the real root component on memory versions of the platform services and watches it from
 * outside: the route through the top navigator, the scanner through its call list, the back key
 * through backHandler. Each test goes through renderShell first, because navigation calls need a
 * mounted, ready navigator.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { backHandler } from '#/platform/backHandler';
import { memoryBackHandler } from '#/platform/backHandler/memory';
import { memoryTabStore } from '#/platform/tabStore/memory';
import { placeOf } from './navigation/place';
import { memoryScanManager, setScanManagerPresent } from '#/platform/scanner/memory';
import { AppRoot } from './AppRoot';
import { getTopNavigator, navigate } from '#/app/navigation/navigationService';
import { installAppStore, stateStore } from '#/app/store';
import { APP_UNMOUNT } from '#/app/store/actions';
import { createAppStore } from './store/createAppStore';

// AppRoot reads stateStore when it renders, so a store has to be installed before the first test
// mounts it.
installAppStore(createAppStore());

async function renderShell() {
  const view = render(<AppRoot />);
  // The launch screen is a chunk of its own: on a busy machine its first load
  // takes longer than a query's default wait.
  await screen.findByTestId('launch.page', undefined, { timeout: 10_000 });
  // The tests read routes through the navigator right away, so a visible launch page alone is not
  // enough.
  await vi.waitFor(() => expect(getTopNavigator()?.isReady()).toBe(true));
  return view;
}

function currentRoute() {
  return getTopNavigator()?.getCurrentRoute()?.name;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppRoot', () => {
  test('starts at "launch", without a header and without a transition', async () => {
    await renderShell();

    expect(currentRoute()).toBe('launch');
    expect(getTopNavigator()?.getCurrentOptions()).toMatchObject({
      headerShown: false,
      animation: 'none',
    });
  });

  // The whole call list is compared, so a second registration or a release before unregistering
  // fails the test.
  test('registers the scanner on mount; on unmount releases it and dispatches APP_UNMOUNT', async () => {
    const dispatch = vi.spyOn(stateStore, 'dispatch');
    const view = await renderShell();
    expect(memoryScanManager.calls).toEqual(['register']);

    view.unmount();

    expect(memoryScanManager.calls).toEqual(['register', 'unregister', 'release']);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: APP_UNMOUNT }));
  });

  test('without a scanner service the shell still mounts and unmounts', async () => {
    // Set before mounting, since the mount effect looks the scanner up.
    setScanManagerPresent(false);
    const view = await renderShell();
    view.unmount();

    expect(memoryScanManager.calls).toEqual([]);
  });

  test('navigate reaches the mounted navigator, and the back key steps back', async () => {
    await renderShell();
    act(() => navigate(CommonActions.navigate('download')));
    expect(currentRoute()).toBe('download');

    let isTaken = false;
    act(() => {
      isTaken = backHandler.pressBack();
    });
    expect(isTaken).toBe(true);
    expect(currentRoute()).toBe('launch');
    // Launch is the bottom of the stack, so the default action has nothing to pop and reports the
    // press as not taken.
    expect(backHandler.pressBack()).toBe(false);
  });

  test('the place follows the stack, and a back press is in it before the next render', async () => {
    await renderShell();
    act(() => navigate(CommonActions.navigate('homepage-supplier/about')));
    // One path per stack entry, bottom first; the launch route's path is '/'.
    expect(memoryBackHandler.place).toEqual(['/', '/homepage-supplier/about']);
    expect(memoryTabStore.dump()).toEqual({});

    // The history tie reads the place right after the press, before React renders it.
    backHandler.pressBack();
    // Read from the navigator itself, since memoryBackHandler.place is refreshed through
    // onStateChange, which may not have run yet.
    expect(placeOf(getTopNavigator()?.getRootState())).toEqual(['/']);
  });
});
