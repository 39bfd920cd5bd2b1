/*
 * Runs the focus hooks against React Navigation's real stack router, since they depend on when
 * focus events fire and how route parameters travel. A small navigator keeps the list screen
 * mounted while an editor is pushed over it, as a stack does in the app. Tests leave the list and
 * come back through one helper, then look at what the hook did on regaining focus.
 */
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { usePersistOnFocus } from './usePersistPause';
import { useRefresh } from './useRefresh';
import type { FocusNavigation } from './navigation';

// The slice reads 'opened' at any time, so the restore function can be checked for that value; the
// store and its persistence do nothing else.
vi.mock('#/app/store', () => ({
  stateStore: { getState: () => ({ purchaseOrder: 'opened' }), dispatch: vi.fn() },
  persistor: { pause: vi.fn(), persist: vi.fn() },
}));

/** A bare stack over the real router: every screen stays mounted, only the focused one shows. */
function TestStack({
  children,
  initialRouteName,
}: {
  children: ReactNode;
  initialRouteName?: string;
}) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  const stack = state as StackNavigationState<ParamListBase>;
  return (
    <NavigationContent>
      {stack.routes.map((route, index) => (
        <View key={route.key} style={index === stack.index ? undefined : { display: 'none' }}>
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(TestStack)();

function renderStack(List: (props: { navigation: FocusNavigation }) => ReactNode) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="list">
        <Stack.Screen name="list" component={List} />
        <Stack.Screen name="editor" component={() => null} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Each step has its own act, so the list has lost focus and effects have run before the return
  // starts. The return pops to the existing list route and hands it the parameters.
  const goAndReturn = (params?: Record<string, unknown>) => {
    act(() => navigation.dispatch(StackActions.push('editor')));
    act(() => navigation.dispatch(StackActions.popTo('list', params)));
  };
  return { navigation, goAndReturn };
}

describe('useRefresh', () => {
  test('reloads once per return with refresh true and clears the parameter', () => {
    const reload = vi.fn();
    const { navigation, goAndReturn } = renderStack(({ navigation: screen }) => {
      useRefresh(screen, reload);
      return null;
    });

    goAndReturn({ refresh: true });
    expect(reload).toHaveBeenCalledTimes(1);
    // The cleared parameter stays on the route; left at true, a later return without parameters of
    // its own could reload again.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ refresh: false });

    goAndReturn({ refresh: true });
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // Only the boolean true counts, so truthy values such as 'true' and 1 must not reload.
  test.each([
    ['without parameters', undefined],
    ['with refresh false', { refresh: false }],
    ['with refresh as text', { refresh: 'true' }],
    ['with refresh 1', { refresh: 1 }],
  ])('ignores a return %s', (_name, params) => {
    const reload = vi.fn();
    const { goAndReturn } = renderStack(({ navigation: screen }) => {
      useRefresh(screen, reload);
      return null;
    });

    goAndReturn(params);

    expect(reload).not.toHaveBeenCalled();
  });
});

describe('usePersistOnFocus', () => {
  test('returning to the screen resumes persistence and restores the slice remembered by the pause, once', async () => {
    const { persistor } = vi.mocked(await import('#/app/store'));
    const restore = vi.fn();
    // Holds the pause function from the list's latest render, so that the test can call it from
    // outside the component.
    let pause: () => void = () => undefined;
    const { goAndReturn } = renderStack(({ navigation: screen }) => {
      pause = usePersistOnFocus(screen, 'purchaseOrder', restore);
      return null;
    });

    act(() => pause());
    expect(persistor.pause).toHaveBeenCalledTimes(1);
    goAndReturn();
    expect(persistor.persist).toHaveBeenCalled();
    expect(restore).toHaveBeenCalledWith('opened');

    // The first return has used up the remembered value, so the second one resumes persistence
    // with nothing to restore.
    goAndReturn();
    expect(restore).toHaveBeenCalledTimes(1);
  });
});
