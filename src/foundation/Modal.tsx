import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';
import { TextInput } from './TextInput';
import { dialogPictures } from './dialogPictures';
import { ModalView } from './ModalView';
import { Portal } from './PortalHost';
import { scaleFont, scaleSize } from './scale';
import { Text } from './Text';
import {
  bottom_border_color,
  button_border_color,
  font_color_dark,
  font_size_h3,
  whitespace,
  whitespace_lg,
} from './theme';

/** One button of a dialog; the dialog closes after its onPress. */
export interface AlertAction {
  text: string;
  onPress?: () => void;
}

export interface ModalHandle {
  close(): void;
  onClose(): void;
}

export interface ModalProps {
  title?: string;
  content?: ReactNode;
  actions?: readonly AlertAction[];
  avatar?: ImageSourcePropType;
  /** When given the caller controls visibility; otherwise the dialog shows at once and hides itself. */
  visible?: boolean;
  onClose?: () => void;
  maskClosable?: boolean;
  onAnimationEnd?: (visible: boolean) => void;
  /** Dialogs already drawn inside the portal layer mount in place. */
  mountContainer?: 'root' | 'parent';
  ref?: Ref<ModalHandle>;
  testID?: string;
}

/** "error" and the warning family pick the app's pictures; any other value is a picture itself. */
export type AlertType =
  'error' | 'warning' | 'submit' | 'clear' | 'process' | 'reject' | ImageSourcePropType;

export type AlertOptions = Omit<ModalProps, 'title' | 'content' | 'actions' | 'ref'>;

function DialogButton({
  text,
  color,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text size="h1" color={color}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The centred dialog: a picture over a white card with a title, a message and a row of buttons. */
function ModalDialog({
  title,
  content,
  actions = [],
  avatar = dialogPictures.warning,
  visible,
  onClose,
  maskClosable = true,
  onAnimationEnd,
  mountContainer = 'root',
  ref,
  testID = 'foundation.dialog',
}: ModalProps) {
  const [isShown, setShown] = useState(true);
  const isClosing = useRef(false);
  const isControlled = visible !== undefined;

  const close = () => {
    // A button pressed again during the closing animation must not run its action twice.
    if (!isControlled && isClosing.current) return;
    if (!isControlled) isClosing.current = true;
    onClose?.();
    if (!isControlled) setShown(false);
  };
  useImperativeHandle(ref, () => ({ close, onClose: close }));

  const press = (action: AlertAction) => {
    if (!isControlled && isClosing.current) return;
    action.onPress?.();
    close();
  };

  const buttons: readonly AlertAction[] = actions.length > 0 ? actions : [{ text: '确定' }];
  return (
    <ModalView
      visible={isControlled ? visible : isShown}
      onClose={close}
      maskClosable={maskClosable}
      onAnimationEnd={onAnimationEnd}
      mountContainer={mountContainer}
      style={styles.centre}
      transparent
      testID={testID}
    >
      <View style={styles.block}>
        <Image source={avatar} style={styles.picture} testID={`${testID}.picture`} />
        <View style={styles.card}>
          <View style={styles.body}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {typeof content === 'string' || typeof content === 'number' ? (
              <Text size="h3" color="grey" numberOfLines={8} style={styles.message}>
                {String(content)}
              </Text>
            ) : (
              content
            )}
          </View>
          <View style={styles.footer}>
            {buttons.map((action, index) => (
              <View key={action.text} style={[styles.buttonCell, index > 0 && styles.separator]}>
                <DialogButton
                  text={action.text}
                  color={buttons.length > 1 && index === 0 ? 'grey' : 'primary'}
                  onPress={() => press(action)}
                  testID={`${testID}.button.${action.text}`}
                />
              </View>
            ))}
          </View>
        </View>
      </View>
    </ModalView>
  );
}

// The type of the most recently opened alert while it is open: a second error
// dialog on top of an open one says nothing new (a session expiry reported by
// several calls at once shows once).
let errorMark: unknown;

/** Whether the most recently opened alert is an error alert still open (a new one would be dropped). */
export function isErrorAlertOpen(): boolean {
  return errorMark === 'error';
}

let afterClose: (() => void)[] = [];

/** Runs `then` once no error alert is open: at once, or as the open one closes. */
export function afterErrorAlert(then: () => void): void {
  if (isErrorAlertOpen()) afterClose.push(then);
  else then();
}

function alertClosed(): void {
  errorMark = undefined;
  const waiting = afterClose;
  afterClose = [];
  for (const then of waiting) afterErrorAlert(then);
}

function pictureOf(type: AlertType): ImageSourcePropType {
  if (type === 'error') return dialogPictures.error;
  if (typeof type === 'string') return dialogPictures.warning;
  return type;
}

function alert(
  title: string,
  content: ReactNode,
  actions: readonly AlertAction[] = [],
  type: AlertType = 'warning',
  options: AlertOptions = {},
): void {
  if (type === 'error' && errorMark === 'error') return;
  errorMark = type;
  const key = Portal.add(
    <ModalDialog
      title={title}
      content={content}
      actions={actions}
      avatar={pictureOf(type)}
      {...options}
      mountContainer="parent"
      onClose={() => {
        options.onClose?.();
        alertClosed();
      }}
      onAnimationEnd={(isVisible) => {
        options.onAnimationEnd?.(isVisible);
        if (!isVisible) Portal.remove(key);
      }}
    />,
  );
}

function error(...args: [content: ReactNode] | [title: string, content: ReactNode]): void {
  // One argument is the message under the title "提示".
  if (args.length === 1) alert('提示', args[0], [], 'error');
  else alert(args[0], args[1], [], 'error');
}

const PROMPT_MAX_LENGTH = 10;

interface PromptDialogProps {
  title: string;
  onChangeText: (text: string) => void;
  defaultValue?: string;
  placeholder?: string;
  avatar: ImageSourcePropType;
  keyboardType?: KeyboardTypeOptions;
  onAnimationEnd: (visible: boolean) => void;
}

function PromptDialog({
  title,
  onChangeText,
  defaultValue,
  placeholder,
  avatar,
  keyboardType,
  onAnimationEnd,
}: PromptDialogProps) {
  const [text, setText] = useState(defaultValue ?? '');
  const dialog = useRef<ModalHandle>(null);
  // The input keeps focus while the dialog fades out; its done key must not report the text again.
  const isClosed = useRef(false);
  const confirm = () => {
    if (!isClosed.current && text !== defaultValue) onChangeText(text);
  };
  const input = (
    <TextInput
      testID="foundation.prompt.input"
      style={styles.input}
      value={text}
      onChangeText={setText}
      placeholder={placeholder}
      keyboardType={keyboardType ?? 'default'}
      returnKeyType="done"
      maxLength={PROMPT_MAX_LENGTH}
      autoFocus
      onSubmitEditing={() => {
        confirm();
        dialog.current?.close();
      }}
    />
  );
  return (
    <ModalDialog
      ref={dialog}
      title={title}
      avatar={avatar}
      mountContainer="parent"
      testID="foundation.prompt"
      onClose={() => {
        isClosed.current = true;
      }}
      onAnimationEnd={onAnimationEnd}
      actions={[{ text: '取消' }, { text: '确定', onPress: confirm }]}
      content={
        Platform.OS === 'ios' ? (
          <KeyboardAvoidingView behavior="position">{input}</KeyboardAvoidingView>
        ) : (
          input
        )
      }
    />
  );
}

function prompt(
  title: string,
  onChangeText: (text: string) => void,
  defaultValue?: string,
  placeholder?: string,
  avatar: ImageSourcePropType = dialogPictures.edit,
  keyboardType?: KeyboardTypeOptions,
): void {
  const key = Portal.add(
    <PromptDialog
      title={title}
      onChangeText={onChangeText}
      defaultValue={defaultValue}
      placeholder={placeholder}
      avatar={avatar}
      keyboardType={keyboardType}
      onAnimationEnd={(isVisible) => {
        if (!isVisible) Portal.remove(key);
      }}
    />,
  );
}

/** The dialog element, with the functions that open dialogs from any code. */
export const Modal = Object.assign(ModalDialog, { alert, error, prompt });

const PICTURE = scaleSize(125);

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  block: { width: scaleSize(560), alignItems: 'center', top: -scaleSize(76) },
  picture: { width: PICTURE, height: PICTURE, marginBottom: -PICTURE / 2, zIndex: 1 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderRadius: scaleSize(20),
    overflow: 'hidden',
  },
  body: {
    minHeight: scaleSize(219),
    paddingTop: scaleSize(90),
    paddingBottom: whitespace_lg,
    paddingHorizontal: whitespace_lg,
    alignItems: 'center',
  },
  title: {
    fontSize: scaleFont(36),
    fontWeight: 'bold',
    color: font_color_dark,
    textAlign: 'center',
    marginBottom: whitespace,
  },
  message: { textAlign: 'center', lineHeight: Math.round(font_size_h3 * 1.5) },
  footer: {
    flexDirection: 'row',
    height: scaleSize(90),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: bottom_border_color,
  },
  buttonCell: { flex: 1 },
  separator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: bottom_border_color },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#ddd' },
  input: {
    width: scaleSize(440),
    height: scaleSize(74),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: button_border_color,
    borderRadius: scaleSize(8),
    paddingHorizontal: whitespace,
    fontSize: font_size_h3,
    color: font_color_dark,
  },
});
