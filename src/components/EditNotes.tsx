/*
 * A small glyph button that opens a sheet for typing a remark. The typed text is a draft kept
 * apart from `value`: opening copies `value` in, confirming hands the draft out if it differs, and
 * closing the sheet through its mask drops it. The confirm button, the Enter key and the
 * keyboard's submit all end in `confirm`. The exported component is memoised, so a parent's render
 * with unchanged props does not render it again.
 */
import { memo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import { KEYBOARD_WILL_SHOW } from '#/app/constants';
import { Icon } from '#/foundation/Icon';
import { Popup } from '#/foundation/Popup';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  font_color_dark,
  font_size_h2,
  font_size_h3,
  white_color,
  notes_icon_color,
  notes_input_color,
  primary_color,
  whitespace,
  whitespace_lg,
} from '#/foundation/theme';
import { deviceEvents } from '#/platform/deviceEvents';

export interface EditNotesProps {
  value?: string;
  onChange?: (text: string) => void;
  testID?: string;
}

/**
 * The input enforces this while typing; `confirm` does not check the length itself.
 */
export const NOTES_MAX_LENGTH = 125;
const BOX = scaleSize(30);
// The touch area is 80 design units square around the 30-unit glyph box.
const HIT_SLOP = scaleSize(25);

/**
 * A missing `value` counts as an empty remark, so opening the sheet and confirming without typing
 * reports nothing.
 */
function EditNotesView({ value = '', onChange, testID = 'kit.edit-notes' }: EditNotesProps) {
  const [isOpen, setOpen] = useState(false);
  const [text, setText] = useState('');

  const open = () => {
    // Listeners hear of the keyboard before the autofocused input brings it up.
    deviceEvents.emit(KEYBOARD_WILL_SHOW);
    // Refilled on every opening, so a draft abandoned last time does not come back.
    setText(value);
    setOpen(true);
  };
  const confirm = () => {
    // One line break at the very end is cut, as Enter in a multiline input can leave one behind:
    // "abc" plus a break goes out as "abc", while breaks inside the text stay.
    if (text !== value) onChange?.(text.replace(/\n$/, ''));
    setOpen(false);
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Enter') {
      // Enter would otherwise insert a line break, since the input is multiline. The call is
      // optional because the event may come without this method.
      event.preventDefault?.();
      confirm();
    }
  };

  return (
    <>
      <Pressable
        onPress={open}
        hitSlop={HIT_SLOP}
        style={styles.glyph}
        accessibilityRole="button"
        accessibilityLabel="备注"
        testID={testID}
      >
        <Icon name="message" size={font_size_h2} color={notes_icon_color} />
      </Pressable>
      <Popup
        visible={isOpen}
        onClose={() => setOpen(false)}
        maskClosable
        testID={`${testID}.sheet`}
      >
        <View style={styles.row}>
          <TextInput
            value={text}
            onChangeText={setText}
            onKeyPress={onKeyPress}
            onSubmitEditing={confirm}
            autoFocus
            multiline
            maxLength={NOTES_MAX_LENGTH}
            placeholder="输入备注内容"
            returnKeyLabel="确定"
            returnKeyType="done"
            style={styles.input}
            testID={`${testID}.input`}
          />
          <Pressable
            onPress={confirm}
            style={styles.button}
            accessibilityRole="button"
            testID={`${testID}.confirm`}
          >
            <Text size="h3" color={white_color}>
              确定
            </Text>
          </Pressable>
        </View>
      </Popup>
    </>
  );
}

/** The remark editor of an order line: a glyph that opens a sheet with a short text input. */
export const EditNotes = memo(EditNotesView);

/**
 * The radius of 37 is half the height of 74, which gives the button and a one-line input fully
 * round ends; the input can grow beyond that height.
 */
const styles = StyleSheet.create({
  glyph: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
  },
  input: {
    flex: 1,
    minHeight: scaleSize(74),
    borderRadius: scaleSize(37),
    backgroundColor: notes_input_color,
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
    fontSize: font_size_h3,
    color: font_color_dark,
  },
  button: {
    marginLeft: whitespace,
    height: scaleSize(74),
    paddingHorizontal: whitespace_lg,
    borderRadius: scaleSize(37),
    backgroundColor: primary_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
