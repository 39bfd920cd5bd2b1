/*
 * Checks that an action reaches the registered navigator only once that navigator reports ready,
 * and is otherwise dropped without an exception or a logged error. The fake navigator's dispatch
 * spy shows what got through.
 */
import { CommonActions } from '@react-navigation/native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { navigate, setTopNavigator, type TopNavigator } from './navigationService';

function fakeNavigator(isReady: boolean) {
  const dispatch = vi.fn();
  setTopNavigator({ isReady: () => isReady, dispatch } as unknown as TopNavigator);
  return dispatch;
}

// The service keeps its navigator in a module variable, so without this reset a fake would leak
// into the next test.
afterEach(() => setTopNavigator(null));

describe('navigate', () => {
  const action = CommonActions.navigate('download');

  test('before any navigator has mounted the action is dropped without a word', () => {
    const error = vi.spyOn(console, 'error');
    expect(() => navigate(action)).not.toThrow();
    expect(error).not.toHaveBeenCalled();
  });

  test('a navigator that is not ready yet gets nothing', () => {
    const dispatch = fakeNavigator(false);
    navigate(action);
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('the remembered navigator receives the action', () => {
    const dispatch = fakeNavigator(true);
    navigate(action);
    expect(dispatch).toHaveBeenCalledWith(action);
  });
});
