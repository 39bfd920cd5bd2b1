/*
 * Builds form fields that show a value as text and edit it in a dialog. A tap copies the `value`
 * prop into the `working` state, the input in the dialog writes its changes there, and `confirm`,
 * reached from "确定" or from submitting the input, hands the text to `onChangeText`. The parent
 * owns the value, so the field goes on showing the old one until a new `value` prop arrives. Two
 * ready-made fields, one for numbers and one for plain text, come from the same factory with
 * different defaults.
 */
import { useState, type ComponentType } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import { dialogPictures } from '#/foundation/dialogPictures';
import { Modal } from '#/foundation/Modal';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  bottom_border_color,
  font_color_dark,
  font_size_h3,
  lighter_color,
} from '#/foundation/theme';
import { NumberInput } from './inputs/NumberInput';

/** What a modal input passes to the input element inside its dialog. */
export interface DialogInputProps {
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  autoFocus?: boolean;
  selectTextOnFocus?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  style?: TextInputProps['style'];
  testID?: string;
}

export interface ModalInputProps {
  value?: string | number | null;
  placeholder?: string;
  /** Of the touch area. */
  style?: StyleProp<ViewStyle>;
  editable?: boolean;
  modalTitle?: string;
  required?: boolean;
  onChangeText?: (text: string) => void;
  testID?: string;
  /** Everything else goes to the input inside the dialog. */
  [inputProp: string]: unknown;
}

/** Default props as React has them: a prop passed as undefined still takes its default. */
function withDefaults(defaults: Partial<ModalInputProps>, props: ModalInputProps): ModalInputProps {
  const merged: ModalInputProps = { ...defaults };
  for (const [name, value] of Object.entries(props)) {
    // Null counts as a given value and replaces a default; only undefined falls back. With the
    // default title "输入数量", `modalTitle={undefined}` keeps that title, while `modalTitle={null}`
    // removes it.
    if (value !== undefined || !(name in defaults)) merged[name] = value;
  }
  return merged;
}

function isEmpty(value: ModalInputProps['value']): boolean {
  // The number 0 is not empty, so a quantity of 0 is drawn as "0" and not as the placeholder.
  return value === undefined || value === null || value === '';
}

/**
 * Makes a tap-to-edit field from an input element: the field shows the value,
 * and a tap edits a copy of it in a dialog that reports only on "确定".
 */
export function ModalInputMixin<P extends DialogInputProps>(
  InputElement: ComponentType<P>,
  defaults: Partial<ModalInputProps> = {},
) {
  function ModalInput(props: ModalInputProps) {
    // The props named here are used by the field itself; whatever is left in `inputProps`, such as
    // `precision`, travels on to `InputElement`. The fallbacks written here apply when neither the
    // caller nor `defaults` gives a value.
    const {
      value,
      placeholder,
      style,
      editable = true,
      modalTitle,
      required = false,
      onChangeText,
      testID = 'kit.modal-input',
      ...inputProps
    } = withDefaults(defaults, props);
    const [isOpen, setOpen] = useState(false);
    // Undefined means that the dialog was opened without a value and nothing has been typed yet,
    // which differs from '', a text that was cleared.
    const [working, setWorking] = useState<string | undefined>(undefined);

    const open = () => {
      // The copy is renewed at each opening, so an edit dropped earlier does not come back. A
      // number becomes text for the input: 12 is edited as "12".
      setWorking(value === undefined || value === null ? undefined : String(value));
      setOpen(true);
    };
    const confirm = () => {
      // Closing comes before the checks, so the dialog also closes when a required field was left
      // empty; the old value then stays and nothing is reported.
      setOpen(false);
      if (working === undefined) return;
      if (working === '' && required) return;
      onChangeText?.(working);
    };

    // The caller's props are spread first so that the ones below win. A caller's own
    // `onSubmitEditing`, for example, is replaced by `confirm`, without which submitting would not
    // finish the edit.
    const input = (
      <View style={styles.inputBox}>
        <InputElement
          {...(inputProps as unknown as P)}
          value={working ?? ''}
          onChangeText={setWorking}
          onSubmitEditing={confirm}
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          style={styles.input}
          testID={`${testID}.input`}
        />
      </View>
    );

    return (
      <>
        <Pressable
          onPress={editable ? open : undefined}
          disabled={!editable}
          style={[styles.field, style]}
          testID={testID}
        >
          {isEmpty(value) ? (
            <Text size="h3" color={lighter_color} numberOfLines={1}>
              {placeholder ?? ''}
            </Text>
          ) : (
            <Text size="h3" color={editable ? 'dark' : 'light'} numberOfLines={1}>
              {String(value)}
            </Text>
          )}
        </Pressable>
        <Modal
          visible={isOpen}
          title={modalTitle}
          avatar={dialogPictures.edit}
          content={input}
          onClose={() => setOpen(false)}
          actions={[{ text: '取消' }, { text: '确定', onPress: confirm }]}
          testID={`${testID}.dialog`}
        />
      </>
    );
  }
  return ModalInput;
}

function PlainTextInput(props: DialogInputProps) {
  return <TextInput {...props} />;
}

/**
 * `precision` is not read by the wrapper: it falls through to `NumberInput`, and a caller can
 * override it like any other default.
 */
export const ModalNumberInput = ModalInputMixin(NumberInput, {
  precision: 3,
  editable: true,
  modalTitle: '输入数量',
  required: false,
});

export const ModalTextInput = ModalInputMixin(PlainTextInput, {
  editable: true,
  modalTitle: '输入条码',
  required: false,
});

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  inputBox: { alignSelf: 'stretch' },
  input: {
    alignSelf: 'stretch',
    height: scaleSize(68),
    paddingVertical: scaleSize(12),
    borderWidth: 1,
    borderColor: bottom_border_color,
    borderRadius: scaleSize(6),
    textAlign: 'center',
    fontSize: font_size_h3,
    color: font_color_dark,
  },
});
