import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { getMessageCount } from '#/app/api';
import { MESSAGES_UPDATED } from '#/app/constants';
import type { UserState } from '#/app/store/slices/user';
import mail from '#/assets/images/home/mail.svg';
import { scaleSize } from '#/foundation/scale';
import { error_color, white_color } from '#/foundation/theme';
import { deviceEvents } from '#/platform/deviceEvents';

/** What the badge needs of the tab's navigation. */
export interface BadgeNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  navigate(route: string): void;
}

export interface MessageBadgeProps {
  user: Pick<UserState, 'userId'>;
  navigation: BadgeNavigation;
}

const mailPicture = { uri: mail };

/** The mail icon of the home header, with a dot while unread messages wait. */
export function MessageBadge({ user, navigation }: MessageBadgeProps) {
  const [count, setCount] = useState(0);
  const userId = user.userId;

  useEffect(() => {
    let isMounted = true;
    let isCountDue = false;
    // One count for what happens together: a home whose screen is already
    // there when it is shown mounts focused and is told of its focus too.
    const recount = () => {
      if (isCountDue) return;
      isCountDue = true;
      queueMicrotask(() => {
        isCountDue = false;
        if (!isMounted) return;
        getMessageCount({ supplierUserNum: Number(userId) }).then(
          (answer) => {
            if (isMounted) setCount(Number(answer) || 0);
          },
          // The dot is a hint: a failed count leaves it as it was and says nothing.
          () => undefined,
        );
      });
    };
    const removeFocus = navigation.addListener('focus', recount);
    const updates = deviceEvents.addListener(MESSAGES_UPDATED, recount);
    // The tab's first focus is announced before this effect subscribes.
    if (navigation.isFocused()) recount();
    return () => {
      isMounted = false;
      removeFocus();
      updates.remove();
    };
  }, [navigation, userId]);

  return (
    <Pressable
      onPress={() => navigation.navigate('message')}
      style={styles.press}
      accessibilityRole="button"
      accessibilityLabel="消息"
      testID="home.apps.badge"
    >
      <Image source={mailPicture} style={styles.mail} />
      {count > 0 ? <View style={styles.dot} testID="home.apps.badge.dot" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { paddingHorizontal: scaleSize(24), paddingVertical: scaleSize(10) },
  mail: { width: scaleSize(44), height: scaleSize(44) },
  dot: {
    position: 'absolute',
    top: scaleSize(6),
    right: scaleSize(18),
    width: scaleSize(16),
    height: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: error_color,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: white_color,
  },
});
