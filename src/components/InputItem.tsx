import type { ReactNode } from 'react';
import {
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import { ListItem, type ListItemProps } from '#/foundation/ListItem';
import { scaleSize } from '#/foundation/scale';
import {
  font_color_dark,
  font_color_light,
  font_size_h3,
  whitespace_lg,
  whitespace_sm,
} from '#/foundation/theme';
import { NumberInput, type NumberInputProps } from './inputs/NumberInput';
import { ModalNumberInput, ModalTextInput, type ModalInputProps } from './ModalInput';

interface RowProps {
  title?: ReactNode;
  extra?: ReactNode;
  required?: boolean;
  /** Added to the input's style. */
  style?: StyleProp<TextStyle>;
  /** Row style overrides; the owner's keys win. */
  styles?: ListItemProps['styles'];
  testID?: string;
}

function InputRow({
  title,
  extra,
  required,
  styles: parts,
  testID,
  children,
}: Omit<RowProps, 'style'> & { children: ReactNode }) {
  return (
    <ListItem
      title={title}
      extra={extra}
      required={required}
      styles={{ body: rowStyles.body, ...parts }}
      testID={testID}
    >
      {children}
    </ListItem>
  );
}

/**
 * The input's own look first, so that the owner's props and style win; a
 * disabled field stays light. Without an extra the field takes back the row's
 * right inset and reaches the edge; with one it keeps clear of the extra.
 */
function inputStyle(style: StyleProp<TextStyle>, editable: boolean | undefined, hasExtra: boolean) {
  return [
    rowStyles.input,
    hasExtra ? rowStyles.beforeExtra : rowStyles.toEdge,
    style,
    editable === false && rowStyles.disabled,
  ];
}

const INPUT_DEFAULTS = {
  underlineColorAndroid: 'transparent',
  placeholderTextColor: font_color_light,
  returnKeyType: 'done',
} as const;

export type TextInputItemProps = RowProps & Omit<TextInputProps, 'style'>;

/** A form row with a title and a text input that fills the rest. */
export function TextInputItem({
  title,
  extra,
  required,
  style,
  styles: parts,
  testID = 'kit.input-item',
  ...inputProps
}: TextInputItemProps) {
  return (
    <InputRow title={title} extra={extra} required={required} styles={parts} testID={testID}>
      <TextInput
        {...INPUT_DEFAULTS}
        {...inputProps}
        style={inputStyle(style, inputProps.editable, extra !== undefined)}
        testID={`${testID}.input`}
      />
    </InputRow>
  );
}

export type NumberInputItemProps = RowProps & Omit<NumberInputProps, 'style'>;

/** A form row with a quantity input that allows `precision` decimals. */
export function NumberInputItem({
  title,
  extra,
  required,
  style,
  styles: parts,
  testID = 'kit.number-input-item',
  ...inputProps
}: NumberInputItemProps) {
  return (
    <InputRow title={title} extra={extra} required={required} styles={parts} testID={testID}>
      <NumberInput
        {...INPUT_DEFAULTS}
        {...inputProps}
        style={inputStyle(style, inputProps.editable, extra !== undefined)}
        testID={`${testID}.input`}
      />
    </InputRow>
  );
}

export type ModalInputItemProps = Omit<RowProps, 'style'> &
  Omit<ModalInputProps, 'style'> & { style?: StyleProp<ViewStyle> };

/** A form row whose quantity is edited in the dialog "输入数量". */
export function ModalInputItem({
  title,
  extra,
  required,
  style,
  styles: parts,
  testID = 'kit.modal-input-item',
  ...inputProps
}: ModalInputItemProps) {
  return (
    <InputRow title={title} extra={extra} required={required} styles={parts} testID={testID}>
      <ModalNumberInput
        {...inputProps}
        style={[rowStyles.modalField, style]}
        testID={`${testID}.input`}
      />
    </InputRow>
  );
}

/** A form row whose text is edited in the dialog "输入条码". */
export function ModalTextInputItem({
  title,
  extra,
  required,
  style,
  styles: parts,
  testID = 'kit.modal-text-input-item',
  ...inputProps
}: ModalInputItemProps) {
  return (
    <InputRow title={title} extra={extra} required={required} styles={parts} testID={testID}>
      <ModalTextInput
        {...inputProps}
        style={[rowStyles.modalField, style]}
        testID={`${testID}.input`}
      />
    </InputRow>
  );
}

const rowStyles = StyleSheet.create({
  body: { paddingVertical: 0 },
  input: {
    height: scaleSize(110),
    fontSize: font_size_h3,
    color: font_color_dark,
    textAlign: 'right',
    paddingLeft: 0,
    paddingVertical: 0,
  },
  toEdge: { marginRight: -whitespace_lg, paddingRight: whitespace_lg },
  beforeExtra: { paddingRight: whitespace_sm },
  disabled: { color: font_color_light },
  modalField: {
    height: scaleSize(110),
    alignItems: 'flex-end',
    marginRight: -whitespace_lg,
    paddingRight: whitespace_lg,
  },
});
