import { useEffect, useMemo } from 'react';
import { Result } from '../Result';
import type { PickerNavigation, ResultAction, ResultParams, ScreenProps } from './types';

const HOME: ResultAction = {
  text: '返回首页',
  onPress: (navigation) => navigation.popToTop?.(),
};

/** The full-page result after a submission; each action receives this screen's navigation. */
export function ResultScreen({ navigation, route }: ScreenProps<ResultParams>) {
  const { type, title, message, actions, didFocus } = route.params ?? {};
  useEffect(() => {
    if (!didFocus || !navigation.addListener) return undefined;
    return navigation.addListener('focus', didFocus);
    // Subscribed when the screen first shows; the subscription ends when it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shown = useMemo(
    () =>
      (actions ?? [HOME]).map((action) => ({
        text: action.text,
        onPress: () => action.onPress(navigation as PickerNavigation),
      })),
    [actions, navigation],
  );
  return (
    <Result type={type} title={title} message={message} actions={shown} testID="common.result" />
  );
}
