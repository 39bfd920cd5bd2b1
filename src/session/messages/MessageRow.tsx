/*
 * Draws one message as a pressable row and gives that same message object back to the press
 * handler. The read picture and the weight of the subject come from two separate rules over the
 * first receiver entry's read time, so they are not two views of one flag. The component is
 * memoised: it draws again when it gets a new message object, handler or test id, not when a
 * message is changed in place.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import mailRead from '#/assets/images/mail-read.svg';
import mailUnread from '#/assets/images/mail-unread.svg';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { bottom_border_color, white_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { isShownRead, isSubjectBold } from './messageRules';
import type { MessageBoard } from './types';

export interface MessageRowProps {
  message: MessageBoard;
  /**
   * Called with the row's own message, so a list can share one handler among its rows.
   */
  onPress: (message: MessageBoard) => void;
  testID: string;
}

/** One listed message: its mail picture, subject, sender and time. */
export const MessageRow = memo(function MessageRow({ message, onPress, testID }: MessageRowProps) {
  // Can disagree with the bold subject: a read time of '2003-05-01 10:00:00' gives the unread
  // picture, yet a normal weight, because bold asks only whether the time is empty.
  const isRead = isShownRead(message);
  return (
    <Pressable
      onPress={() => onPress(message)}
      style={styles.row}
      accessibilityRole="button"
      testID={testID}
    >
      <Image
        source={{ uri: isRead ? mailRead : mailUnread }}
        style={styles.picture}
        accessibilityLabel={isRead ? '已读' : '未读'}
        testID={`${testID}.${isRead ? 'read' : 'unread'}`}
      />
      <View style={styles.body}>
        <Text
          size="h3"
          color="dark"
          numberOfLines={1}
          fontWeight={isSubjectBold(message) ? 'bold' : 'normal'}
          testID={`${testID}.subject`}
        >
          {message.messageBoardSubject}
        </Text>
        <View style={styles.below}>
          <Text color="grey" numberOfLines={1} style={styles.sender}>
            {`发送人：${message.messageBoardSender}`}
          </Text>
          <Text color="light">{message.messageBoardCreateTime}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const PICTURE = scaleSize(64);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: whitespace,
    paddingHorizontal: whitespace_lg,
    backgroundColor: white_color,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  picture: { width: PICTURE, height: PICTURE, marginRight: whitespace },
  body: { flex: 1 },
  below: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(10) },
  sender: { flex: 1, marginRight: whitespace },
});
