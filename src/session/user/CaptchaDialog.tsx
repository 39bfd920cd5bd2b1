/*
 * Shows a dialog with a captcha picture and a text field, and hands the typed text to the caller,
 * who does the checking. A timestamp in state drives the picture: it is part of the picture's
 * address, so a new timestamp makes the image load again. Opening the dialog and tapping the
 * picture both renew it.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import { dialogPictures } from '#/foundation/dialogPictures';
import { Modal } from '#/foundation/Modal';
import { scaleSize } from '#/foundation/scale';
import {
  bottom_border_color,
  font_color_dark,
  font_color_light,
  font_size_h3,
  whitespace_sm,
} from '#/foundation/theme';

export interface CaptchaDialogProps {
  visible: boolean;
  userCenterHost: string;
  phone: string;
  onClose: () => void;
  /** Called with the typed text when "确定" is pressed. */
  onConfirm: (text: string) => void;
}

/**
 * Adds the slash itself, so the host is expected without one at its end. The phone is free text
 * and gets escaped: a "+" becomes "%2B" and would otherwise be read as a space in a query.
 */
export function captchaUrl(userCenterHost: string, timestamp: number, phone: string): string {
  return `${userCenterHost}/tarvelo.user.captcha.get?timestamp=${timestamp}&phone=${encodeURIComponent(phone)}`;
}

/** The picture check in front of an SMS code: the user copies the picture's text. */
export function CaptchaDialog({
  visible,
  userCenterHost,
  phone,
  onClose,
  onConfirm,
}: CaptchaDialogProps) {
  const [text, setText] = useState('');
  // Stays 0 until the first opening. While it is 0, an empty box of the same size stands in for
  // the picture, so a hidden dialog that was not opened yet requests nothing and the row does not
  // jump later.
  const [timestamp, setTimestamp] = useState(0);

  // Runs when `visible` changes, not when the phone or host does. Closing leaves the old text and
  // timestamp in state; they are reset on the next opening. Tapping the picture renews only the
  // timestamp, so text already typed stays in the field.
  useEffect(() => {
    if (!visible) return;
    // Every opening starts empty and with a new picture.
    setText('');
    setTimestamp(Date.now());
  }, [visible]);

  return (
    <Modal
      visible={visible}
      title="验证"
      avatar={dialogPictures.edit}
      onClose={onClose}
      testID="captcha.dialog"
      content={
        <View style={styles.row}>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="请输入右侧图片文字"
            placeholderTextColor={font_color_light}
            autoFocus
            selectTextOnFocus
            autoCapitalize="none"
            autoCorrect={false}
            testID="captcha.input"
          />
          <Pressable onPress={() => setTimestamp(Date.now())} testID="captcha.picture">
            {timestamp > 0 ? (
              <Image
                source={{ uri: captchaUrl(userCenterHost, timestamp, phone) }}
                style={styles.picture}
              />
            ) : (
              <View style={styles.picture} />
            )}
          </Pressable>
        </View>
      }
      actions={[{ text: '取消' }, { text: '确定', onPress: () => onConfirm(text) }]}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: whitespace_sm,
  },
  input: {
    flex: 1,
    minWidth: 0,
    marginRight: whitespace_sm,
    paddingVertical: whitespace_sm,
    fontSize: font_size_h3,
    color: font_color_dark,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  picture: { width: scaleSize(240), height: scaleSize(60) },
});
