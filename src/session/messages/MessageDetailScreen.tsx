/*
 * Shows a thread handed over in the route params and sends replies to it. The page is built from
 * `mails`, while the subject, the base of the reply and the choice to show the reply bar come from
 * `mail`. A posted reply is put in front of `mails` in the route params, and that new list
 * rebuilds the page, so the screen keeps no copy of its own.
 */
import { useMemo } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/app/navigation/types';
import { FooterInput } from '#/components/FooterInput';
import { RichTextView } from '#/components/RichTextView';
import { Modal } from '#/foundation/Modal';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { Toast } from '#/foundation/Toast';
import { white_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { errorText } from '#/app/utils/errorText';
import { postMessage } from './messageApi';
import { isSystemMessage, replyOf, THREAD_STYLE, threadPage } from './messageRules';
import type { MessageBoard } from './types';
import { useMessageUser } from './useMessageUser';

export interface MessageDetailParams {
  mails: MessageBoard[];
  mail: MessageBoard;
}

export type MessageDetailScreenProps = ScreenProps<'message/detail'>;

/** A thread as one page, newest reply first, with the reply bar under it. */
export function MessageDetailScreen({ navigation, route }: MessageDetailScreenProps) {
  const { mails, mail } = route.params;
  const user = useMessageUser();
  const html = useMemo(() => threadPage(mails), [mails]);

  // The reply joins the thread only after `postMessage` has resolved; a failure shows the dialog
  // and leaves the page as it was. The notice goes in `finally`, so it is removed on both paths.
  const reply = async (text: string) => {
    const notice = Toast.loading('请稍等', 0, undefined, true);
    try {
      const sent = replyOf(mail, text, user, new Date());
      await postMessage(sent);
      // A new array is needed for `useMemo` to build the page again. With `mails` [b, a], sending
      // c gives [c, b, a], which keeps the newest first.
      navigation.setParams({ mails: [sent, ...mails] });
    } catch (reason) {
      Modal.error('提示', errorText(reason));
    } finally {
      Toast.remove(notice);
    }
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.page}
      testID="message.detail"
    >
      <View style={styles.header}>
        <Text size="h1" color="dark" fontWeight="bold" style={styles.subject}>
          {mail.messageBoardSubject}
        </Text>
      </View>
      <RichTextView
        html={html}
        pageStyle={THREAD_STYLE}
        showImage
        androidLayerType="software"
        style={styles.thread}
        testID="message.detail.thread"
      />
      {isSystemMessage(mail) ? null : (
        <FooterInput placeholder="写回复" onSubmit={reply} testID="message.detail.reply" />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white_color },
  header: { paddingHorizontal: whitespace_lg, paddingTop: whitespace, paddingBottom: scaleSize(4) },
  subject: { textAlign: 'center' },
  thread: { flex: 1 },
});
