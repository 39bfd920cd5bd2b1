import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppNavigation } from '#/app/navigation/types';
import { Modal } from '#/foundation/Modal';
import { Text } from '#/foundation/Text';
import { Portal, Toast, type PortalKey } from '#/foundation/Toast';
import { scaleSize } from '#/foundation/scale';
import { background_color, primary_color } from '#/foundation/theme';
import { splashScreen } from '#/platform/splashScreen';
import { takeLanding } from '#/app/navigation/landing';
import {
  HOME_ROUTE,
  signIn,
  startUp,
  type FormDefaults,
  type SignInRequest,
  type StartUpScreen,
} from './signIn';
import { SignInForm } from './SignInForm';
import { errorText } from '#/app/utils/errorText';

export interface LaunchScreenProps {
  navigation: AppNavigation;
}

/** The first route: the update step, the stored session's silent sign-in, else the sign-in form. */
export function LaunchScreen({ navigation }: LaunchScreenProps) {
  const dispatch = useDispatch();
  const [progress, setProgress] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [defaults, setDefaults] = useState<FormDefaults | undefined>(undefined);
  // Once the route is being replaced the form must not flash up under the next screen.
  const [isReplaced, setIsReplaced] = useState(false);
  const submitNotice = useRef<PortalKey | null>(null);
  const isMounted = useRef(true);

  const [screen] = useState<StartUpScreen>(() => ({
    dispatch,
    setProgress: (text) => {
      if (isMounted.current) setProgress(text);
    },
    removeSubmitNotice: () => {
      if (submitNotice.current === null) return;
      Portal.remove(submitNotice.current);
      submitNotice.current = null;
    },
    replace: (route) => {
      if (isMounted.current) setIsReplaced(true);
      // The home may give way to the place the tab was reloaded at or opened with.
      const landing = route === HOME_ROUTE ? takeLanding() : undefined;
      if (landing) navigation.reset(landing);
      else navigation.replace(route);
    },
    setDefaults: (value) => {
      if (isMounted.current) setDefaults(value);
    },
    showError: (message) => {
      if (isMounted.current) Modal.error('提示', message);
    },
  }));

  useEffect(() => {
    isMounted.current = true;
    splashScreen.hide({ fade: true });
    void startUp(screen).finally(() => {
      if (isMounted.current) setIsLoading(false);
    });
    return () => {
      isMounted.current = false;
    };
  }, [screen]);

  const submit = async (request: SignInRequest) => {
    // An update's progress replaces the form for a while; when the form comes
    // back (the update did not install) it must still hold what was typed.
    setDefaults({
      type: request.type,
      bookCode: request.bookCode,
      username: request.username,
      password: request.password,
    });
    submitNotice.current = Toast.loading('请稍等', 0);
    try {
      await signIn(request, screen);
    } catch (error) {
      Modal.error('提示', errorText(error));
    } finally {
      screen.removeSubmitNotice();
    }
  };

  const isWaiting = isLoading || progress !== '' || isReplaced;
  return (
    <View style={styles.page} testID="launch.page">
      {isWaiting ? (
        <View style={styles.waiting} testID="launch.loading">
          <ActivityIndicator size="large" color={primary_color} />
          {progress ? (
            <Text style={styles.progress} size="h3" color="grey" testID="launch.progress">
              更新：{progress}
            </Text>
          ) : null}
        </View>
      ) : (
        <SignInForm navigation={navigation} defaultValue={defaults} onSubmit={submit} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { marginTop: scaleSize(30) },
});
