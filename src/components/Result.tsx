/*
 * Shows the outcome of a submission as a picture with a title on it, a message and up to two
 * buttons. While mounted it also listens for the hardware back press and answers it with the first
 * action, the same one the ghost button runs, so leaving by either way has the same effect. The
 * page holds no state and does not navigate itself; what happens next is up to the actions'
 * handlers.
 */
import { useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { backHandler } from '#/platform/backHandler';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { result_fail_title_color, white_color } from '#/foundation/theme';
import { Button } from './Button';
import { kitPictures } from './pictures';

export interface ResultAction {
  text: string;
  onPress: () => void;
}

export interface ResultProps {
  /**
   * The `string & {}` part accepts any text while editors still suggest 'success'. Any other
   * value, or none, gives the failure look.
   */
  type?: 'success' | (string & {});
  title?: ReactNode;
  message?: ReactNode;
  /** The first two are shown: a ghost button, then a primary one. */
  actions?: readonly ResultAction[];
  testID?: string;
}

/** The full-screen page after a submission. */
export function Result({ type, title, message, actions = [], testID = 'kit.result' }: ResultProps) {
  const isSuccess = type === 'success';
  // Further actions are ignored; with an empty list both are undefined and the button row is left
  // out.
  const [first, second] = actions;

  useEffect(() => {
    const subscription = backHandler.addEventListener('hardwareBackPress', () => {
      // Without an action the press is left to the navigator, which goes back.
      if (!actions[0]) return false;
      // Returning true afterwards marks the press as handled, so the navigator does not go back on
      // top of what the action did.
      actions[0].onPress();
      return true;
    });
    // Removes the listener on unmount and before each new subscription. The effect depends on the
    // array's identity, so a list built inline subscribes again on each render and the handler
    // stays current.
    return () => subscription.remove();
  }, [actions]);

  // The title is skipped only for null and undefined, so a 0 is still shown. A text or number
  // message gets the page's text style, while any other node is rendered as given and brings its
  // own.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.picture}>
        <Image
          source={isSuccess ? kitPictures.resultSuccess : kitPictures.resultFail}
          style={styles.image}
          testID={`${testID}.picture`}
        />
        {title !== undefined && title !== null ? (
          <View style={styles.titleBox}>
            <Text
              size="normal"
              color={isSuccess ? white_color : result_fail_title_color}
              numberOfLines={1}
            >
              {title}
            </Text>
          </View>
        ) : null}
      </View>
      {typeof message === 'string' || typeof message === 'number' ? (
        <Text size="h3" color="dark" style={styles.message}>
          {String(message)}
        </Text>
      ) : (
        (message ?? null)
      )}
      {first ? (
        <View style={styles.actions}>
          <Button type="ghost" size="sm" onPress={first.onPress} testID={`${testID}.action.0`}>
            {first.text}
          </Button>
          {second ? (
            <>
              <View style={styles.gap} />
              <Button
                type="primary"
                size="sm"
                onPress={second.onPress}
                testID={`${testID}.action.1`}
              >
                {second.text}
              </Button>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the box and the image so that they coincide; the title is positioned against the box
 * and would drift off the picture if their sizes differed.
 */
const PICTURE = scaleSize(260);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: white_color },
  picture: { marginTop: scaleSize(310), width: PICTURE, height: PICTURE },
  image: { width: PICTURE, height: PICTURE },
  // The picture's ribbon spans its lower part; the title is written on it.
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scaleSize(50),
    alignItems: 'center',
  },
  message: { marginTop: scaleSize(20), textAlign: 'center', paddingHorizontal: scaleSize(60) },
  actions: { flexDirection: 'row', marginTop: scaleSize(95) },
  gap: { width: scaleSize(60) },
});
