/*
 * Checks the store binding before and after installation. The binding is a module-level variable,
 * so the modules are reset after each test and imported inside it; otherwise an installed store
 * would carry over.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.resetModules();
});

describe('the app store binding', () => {
  test('before start-up it reads as empty and refuses a dispatch, which would be lost', async () => {
    const { stateStore } = await import('./index');
    expect(stateStore.getState()).toEqual({});
    expect(() => stateStore.dispatch({ type: 'SET_USER' })).toThrow(
      'The app store is not installed yet: "SET_USER" was dispatched before installAppStore ran',
    );
  });

  test('once installed, dispatches reach the installed store', async () => {
    const [{ installAppStore, stateStore: before }, { createAppStore }, { setItem }] =
      await Promise.all([
        import('./index'),
        import('#/root/store/createAppStore'),
        import('./slices/preferences'),
      ]);
    installAppStore(createAppStore());
    // Destructuring copied the earlier value into `before`; importing again returns the same
    // cached module and reads what its binding holds now.
    const { stateStore } = await import('./index');
    stateStore.dispatch(setItem({ categoryLevel: '2' }));
    expect(stateStore).not.toBe(before);
    expect(stateStore.getState().preferences).toMatchObject({ categoryLevel: '2' });
  });
});
