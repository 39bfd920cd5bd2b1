/*
 * Holds the form of a new message, keeps it as a draft in the key-value store and sends it with
 * its pictures. Edits go through `change`, which updates the latest form, the unsaved copy and the
 * rendered state together and starts the delayed write. A stored draft, read at mount or after a
 * change elsewhere, gives way to unsaved typing. The header button reaches the form through the
 * route params: `onSubmit` runs the current `submitStep`, which checks, asks and then calls
 * `send`. Once a message is sent, no draft is written or taken up any more.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AppState,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import paperclip from '#/assets/images/paperclip.svg';
import plusCircle from '#/assets/images/plus-circle.svg';
import { updateImages } from '#/app/api/images';
import type { ScreenProps } from '#/app/navigation/types';
import { MESSAGES_UPDATED } from '#/app/constants';
import { useDebounce } from '#/app/hooks/useDebounce';
import { useLeaveGuard } from '#/app/hooks/useLeaveGuard';
import { logWarning } from '#/app/utils/logging';
import { HeaderOperators } from '#/components/HeaderOperators';
import { ImagePickerButton } from '#/components/images/ImagePickerButton';
import { ImagesGallery } from '#/components/images/ImagesGallery';
import { Modal } from '#/foundation/Modal';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { Toast } from '#/foundation/Toast';
import {
  bottom_border_color,
  font_color_dark,
  font_color_light,
  font_size_h3,
  primary_color,
  white_color,
  whitespace,
  whitespace_lg,
} from '#/foundation/theme';
import { deviceEvents } from '#/platform/deviceEvents';
import { keyValueStore } from '#/platform/keyValueStore';
import { errorText } from '#/app/utils/errorText';
import { postMessage } from './messageApi';
import { MESSAGE_DRAFT_KEY, readDraft, removeDraft, writeDraft } from './messageDraft';
import {
  appendPictures,
  composedMessage,
  EMPTY_FORM,
  formProblem,
  MAX_PICTURES,
  recipientsText,
} from './messageRules';
import type { MessageForm, MessageUser, Recipient } from './types';
import { useMessageUser } from './useMessageUser';

export const DRAFT_DELAY_MS = 1000;
/**
 * Least time between the starts of two sends, so that a double press on the confirm button sends
 * once.
 */
const SEND_GAP_MS = 300;

/**
 * Both are optional because the screen opens without them and fills them in itself after its first
 * render.
 */
export interface MessageEditParams {
  user?: MessageUser;
  onSubmit?: () => void;
}

export type MessageEditScreenProps = ScreenProps<'message/edit'>;

function EditTitle({ user }: { user: MessageUser }) {
  return (
    <View style={styles.title} testID="message.edit.title">
      <Text size="h3" color={white_color} numberOfLines={1}>
        {user.userName}
      </Text>
      <Text size="h4" color={white_color} numberOfLines={1}>
        {user.branchName}
      </Text>
    </View>
  );
}

/** A new message: recipients, subject, pictures and body, kept as a draft until it is sent. */
export function MessageEditScreen({ navigation, route }: MessageEditScreenProps) {
  const user = useMessageUser();
  const { height, width } = useWindowDimensions();
  const [form, setForm] = useState<MessageForm>(EMPTY_FORM);
  // The newest form, for callbacks that outlive a render. Two changes made before the next render
  // each build on the other here, while `form` would still show both the old values.
  const latestForm = useRef(form);
  // The form changed since the draft was last written.
  const unsaved = useRef<MessageForm | null>(null);
  // Set once after a successful send and not taken back: it stops draft writes and the taking up
  // of drafts while the screen is closing.
  const isSent = useRef(false);
  // With `-Infinity` the first send always passes the gap check, whatever the clock says.
  const lastSendStart = useRef(-Infinity);
  // Assigned anew on each render, so the one function kept in the route params always reaches the
  // current step.
  const submitStep = useRef<() => void>(() => undefined);

  // Until the draft is written the typing is kept nowhere: leaving the page asks first.
  const [isDraftPending, setIsDraftPending] = useState(false);
  useLeaveGuard(isDraftPending);

  // `unsaved` is emptied before the write starts, so a change made while the write runs counts as
  // new and is not cleared along with the old one. With nothing unsaved, or after a send, only the
  // pending mark is reset.
  const saveDraft = useDebounce(() => {
    setIsDraftPending(false);
    if (!unsaved.current || isSent.current) return;
    const saved = unsaved.current;
    unsaved.current = null;
    void writeDraft(saved);
  }, DRAFT_DELAY_MS);

  // Takes a function and not a finished form, so that a late caller, such as the recipient picker,
  // changes its own field and keeps what was typed meanwhile. The refs are set at once, without
  // waiting for the render, because a draft read may finish in between and must see the unsaved
  // change.
  const change = useCallback(
    (update: (current: MessageForm) => MessageForm) => {
      const next = update(latestForm.current);
      latestForm.current = next;
      unsaved.current = next;
      setForm(next);
      setIsDraftPending(true);
      saveDraft();
    },
    [saveDraft],
  );

  // The same draft may be open in another tab: what that tab stored after
  // this one's last write is taken up when it arrives, and again when this
  // tab comes to the front, so typing in the two in turn loses nothing.
  // Typing of this tab still waiting for its write wins.
  useEffect(() => {
    let isOpen = true;
    const adopt = () => {
      void readDraft().then((draft) => {
        // No stored draft means an empty form here: once the draft is gone, for example because
        // the other tab sent it, this tab clears too.
        const next = draft ?? EMPTY_FORM;
        // Checked after the read and not before it, since typing, a send or closing may happen
        // while the read runs.
        if (!isOpen || unsaved.current || isSent.current) return;
        // Skips a render when nothing differs. `latestForm` is left alone too; `unsaved` is not
        // set by adopting, so a draft that was only read is not written back.
        if (JSON.stringify(next) === JSON.stringify(latestForm.current)) return;
        latestForm.current = next;
        setForm(next);
      });
    };
    const stopStore = keyValueStore.onChangeElsewhere((key) => {
      // A `null` key names no single entry, so the draft may be among what changed and is read
      // again.
      if (key === MESSAGE_DRAFT_KEY || key === null) adopt();
    });
    const focus = AppState.addEventListener('change', (state) => {
      if (state === 'active') adopt();
    });
    return () => {
      isOpen = false;
      stopStore();
      focus.remove();
    };
  }, []);

  // The first read. Unlike `adopt`, it leaves the form alone when no draft is stored.
  useEffect(() => {
    let isOpen = true;
    void readDraft().then((draft) => {
      // A change made before the draft arrived wins over the draft.
      if (!isOpen || !draft || unsaved.current) return;
      latestForm.current = draft;
      setForm(draft);
    });
    return () => {
      isOpen = false;
      // The last second of typing is kept too; a sent message leaves no draft behind.
      saveDraft.flush();
    };
  }, [saveDraft]);

  // Runs after the confirmation. Up to the answer of `postMessage` a failure changes nothing in
  // the form or the draft; after it the message counts as sent, and the steps below run to the end
  // even if the pictures fail.
  const send = async () => {
    const started = Date.now();
    // A dropped try returns before the time is noted, so it does not lengthen the wait: after a
    // start at 0 ms, tries at 100 and 200 ms are dropped and one at 300 ms passes.
    if (started - lastSendStart.current < SEND_GAP_MS) return;
    lastSendStart.current = started;
    const notice = Toast.loading('请稍等', 0, undefined, true);
    // Text and pictures are taken from one and the same form, even if the user goes on typing
    // while the request runs.
    const sending = latestForm.current;
    let reference: unknown;
    try {
      reference = await postMessage(composedMessage(sending, user, new Date()));
    } catch (reason) {
      Toast.remove(notice);
      Modal.error('提示', errorText(reason));
      return;
    }
    // These four steps come before the upload is awaited, because the draft delay could run out
    // during it and store the sent message again. They also let go of the leave guard.
    isSent.current = true;
    saveDraft.cancel();
    unsaved.current = null;
    setIsDraftPending(false);
    // Only `undefined`, `null` and the empty string count as no reference; a number 0 would still
    // be used.
    const hasReference = reference !== undefined && reference !== null && reference !== '';
    const pictures = sending.images.filter((image) => !image.deleted);
    // Without pictures there is nothing to lose, so the result starts as true. With pictures it
    // stays false until the upload reports success, so a missing reference also ends in the
    // failure toast.
    let isUploaded = pictures.length === 0;
    // The message is sent whatever happens to its pictures; a lost picture is told, not hidden.
    if (hasReference) {
      isUploaded = await updateImages('message_image', String(reference), sending.images, {
        branchNum: user.branchNum,
        appUserName: user.userName,
      }).catch((reason: unknown) => {
        // A rejected upload is turned into false, so the toast, the event and the way back still
        // follow.
        logWarning('message pictures', reason);
        return false;
      });
    }
    Toast.remove(notice);
    if (isUploaded) Toast.success('发送成功', 3);
    else Toast.fail('图片上传失败', 3);
    deviceEvents.emit(MESSAGES_UPDATED);
    navigation.goBack();
    await removeDraft();
  };

  // Reads the form from the ref and `user` from this render. `send` reads the form once more when
  // the user confirms.
  submitStep.current = () => {
    const problem = formProblem(latestForm.current);
    if (problem) {
      Modal.error('提示', problem);
      return;
    }
    Modal.alert('发送', '请确认是否发送留言?', [
      { text: '取消' },
      { text: '确定', onPress: () => void send() },
    ]);
  };

  // The small wrapper looks up `submitStep` when pressed, so the params are set again only if
  // `navigation` or `user` changes and not on each key press.
  useEffect(() => {
    navigation.setParams({ user, onSubmit: () => submitStep.current() });
  }, [navigation, user]);

  const params = route.params;
  // Takes its data from the route params, so on the first pass there is no title yet; the effect
  // above sets them, and the new params bring this one back. The button calls through `params`,
  // which is why it is set again with them.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'left',
      headerTitle: params?.user ? () => <EditTitle user={params.user!} /> : undefined,
      headerRight: () => (
        <HeaderOperators
          actions={[{ title: '发送', onPress: () => params?.onSubmit?.() }]}
          testID="message.edit.header"
        />
      ),
    });
  }, [navigation, params]);

  const chooseRecipients = () =>
    navigation.navigate('message/users', {
      value: form.users,
      multiple: true,
      onChange: (users: Recipient[]) => change((current) => ({ ...current, users })),
    });

  // Pictures marked deleted stay in the form for `send` to pass on, but are neither shown nor
  // counted against the picker's limit.
  const shownImages = form.images.filter((image) => !image.deleted);
  // A quarter of the width between the side margins. For a width of 390 and margins of 15, (390 -
  // 30) / 4 = 90.
  const cell = (width - whitespace_lg * 2) / 4;

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="message.edit">
      <Pressable onPress={chooseRecipients} style={styles.row} testID="message.edit.users">
        <Text size="h3" color="dark" style={styles.label}>
          接收人
        </Text>
        <Text size="h3" color="dark" style={styles.fill} testID="message.edit.users.names">
          {recipientsText(form.users)}
        </Text>
        <Image source={{ uri: plusCircle }} style={styles.glyph} />
      </Pressable>
      <View style={styles.row}>
        <Text size="h3" color="dark" style={styles.label}>
          主题
        </Text>
        <TextInput
          value={form.topic}
          onChangeText={(topic) => change((current) => ({ ...current, topic }))}
          style={[styles.input, styles.fill]}
          placeholderTextColor={font_color_light}
          testID="message.edit.topic"
        />
        <ImagePickerButton
          amount={shownImages.length}
          maxFiles={MAX_PICTURES}
          onSelect={(pictures) =>
            change((current) => ({ ...current, images: appendPictures(current.images, pictures) }))
          }
          style={styles.picker}
          testID="message.edit.pictures"
        >
          <View style={styles.pickerFace}>
            <Image source={{ uri: paperclip }} style={styles.glyph} />
            <Text color="primary" testID="message.edit.pictures.count">
              {shownImages.length}
            </Text>
          </View>
        </ImagePickerButton>
      </View>
      <View style={styles.attachments}>
        <Text size="h3" color="dark" style={styles.label}>
          附件
        </Text>
        <ImagesGallery
          images={shownImages}
          imageStyle={{ width: cell, height: cell }}
          onRemove={(image) =>
            change((current) => ({
              ...current,
              images: current.images.filter((entry) => entry.id !== image.id),
            }))
          }
          testID="message.edit.gallery"
        />
      </View>
      <TextInput
        value={form.content}
        onChangeText={(content) => change((current) => ({ ...current, content }))}
        placeholder="正文"
        placeholderTextColor={font_color_light}
        multiline
        textAlignVertical="top"
        style={[styles.input, styles.body, { height }]}
        testID="message.edit.content"
      />
    </ScrollView>
  );
}

const GLYPH = scaleFont(40);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white_color },
  title: { alignItems: 'flex-start' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(96),
    paddingHorizontal: whitespace_lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  label: { marginRight: whitespace },
  fill: { flex: 1 },
  glyph: { width: GLYPH, height: GLYPH, tintColor: primary_color },
  input: { fontSize: font_size_h3, color: font_color_dark, paddingVertical: whitespace },
  picker: { marginLeft: whitespace },
  pickerFace: { flexDirection: 'row', alignItems: 'center' },
  attachments: {
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  body: { paddingHorizontal: whitespace_lg },
});
