/*
 * Builds the app's outer shell and ties the navigator to the services around it. On mount it
 * registers the scanner, starts following the place and supplies the default back action;
 * unmounting undoes these and announces the end to the store. Each navigation change then runs
 * through onStateChange, which reports it, keeps the new place and tells the follower. The
 * navigator is reached through the navigation service, so callbacks must cope with it not being
 * there yet.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { APP_SYSTEM_NAME } from '#/app/constants';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { appMap } from '#/session/home/appMap';
import { PortalHost } from '#/foundation/PortalHost';
import { getAnalytics } from '#/platform/analytics';
import { backHandler, type PlaceFollower } from '#/platform/backHandler';
import { getScanManager } from '#/platform/scanner';
import { createNavigationChangeHandler } from '#/app/navigation/handleNavigationChange';
import { getTopNavigator, setTopNavigator } from '#/app/navigation/navigationService';
import { GoodsDataTab } from '#/app/goodsDataTab';
import { LazyGoodsData } from './featureSlots';
import { RootNavigator } from './navigation/RootNavigator';
import { addressing, keepPlace, placeOf } from './navigation/place';
import { OfflineBanner } from '#/app/shell/OfflineBanner';
import { RootErrorBoundary } from '#/app/shell/RootErrorBoundary';
import { Watermark } from '#/app/shell/Watermark';
import { appUnmount } from '#/app/store/actions';
import { persistor, stateStore } from '#/app/store';

/** The root component: store, restored state, floating layers and the root stack. */
export function AppRoot() {
  // Created in a state initialiser so that one handler lives as long as the mount, which also
  // keeps onStateChange stable.
  const [handleNavigationChange] = useState(() =>
    createNavigationChangeHandler({
      pageNames: (key) => appMap[key]?.name,
      getAnalytics,
      // Reads the store at call time, so a sign-in after mounting is seen.
      getUser: () => stateStore.getState().user,
      postPageView: (entry) => import('#/app/api/device').then((api) => api.log(entry)),
    }),
  );
  // The container passes only the new state, so the previous one is kept here; it is undefined at
  // the first change.
  const lastState = useRef<NavigationState | undefined>(undefined);
  const place = useRef<PlaceFollower | null>(null);

  useEffect(() => {
    getScanManager()?.register();
    place.current = backHandler.followPlace(() => {
      const navigator = getTopNavigator();
      // Null stands for "no place yet" until the navigator is ready, which can be later than this
      // effect because PersistGate holds back its children.
      return navigator?.isReady() ? placeOf(navigator.getRootState()) : null;
    });
    // True means the press was used up by going back; false tells the back handler that nothing
    // was left to pop.
    const stopBack = backHandler.setDefaultBackAction(() => {
      const navigator = getTopNavigator();
      if (navigator?.canGoBack()) {
        navigator.goBack();
        return true;
      }
      return false;
    });
    return () => {
      place.current?.stop();
      stopBack();
      const scanManager = getScanManager();
      scanManager?.unregister();
      scanManager?.release();
      stateStore.dispatch(appUnmount());
    };
  }, []);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      // Must run before lastState is overwritten, or the handler would compare the new state with
      // itself.
      handleNavigationChange(lastState.current, state);
      lastState.current = state;
      if (state) keepPlace(state);
      place.current?.moved();
    },
    [handleNavigationChange],
  );

  // React Navigation does not call onStateChange for the initial state, so the first place is
  // announced from here.
  const onReady = useCallback(() => place.current?.moved(), []);

  // The error boundary is outermost so that it also catches failures of the providers. PersistGate
  // renders nothing until the state is restored, so the navigator picks its first route from
  // restored data.
  return (
    <RootErrorBoundary>
      <Provider store={stateStore}>
        <PersistGate persistor={persistor} loading={null}>
          <SafeAreaProvider>
            <PortalHost>
              <View style={styles.shell}>
                <StatusBar backgroundColor="rgba(0,0,0,0)" barStyle="light-content" translucent />
                <GoodsDataTab.Provider value={LazyGoodsData}>
                  <NavigationContainer
                    ref={setTopNavigator}
                    linking={addressing.linking}
                    documentTitle={documentTitle}
                    onReady={onReady}
                    onStateChange={onStateChange}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                </GoodsDataTab.Provider>
                <OfflineBanner />
                <Watermark />
              </View>
            </PortalHost>
          </SafeAreaProvider>
        </PersistGate>
      </Provider>
    </RootErrorBoundary>
  );
}

// The tab's title is the screen's, or the app's name where a screen has none.
const documentTitle = {
  // Uses || so that an empty title also falls back to the app's name.
  formatter: (options?: { title?: string }) => options?.title || APP_SYSTEM_NAME,
};

const styles = StyleSheet.create({
  shell: { flex: 1 },
});
