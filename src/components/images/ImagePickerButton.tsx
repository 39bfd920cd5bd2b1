/*
 * Turns a press into a choice between camera and album, then hands the result to the caller within
 * the limit. The limit is applied twice: press refuses outright when the holder is full, and
 * handOver trims a pick that exceeds the room left. The button keeps no pictures itself, so the
 * parent must feed the new count back through amount.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import cameraGlyph from '#/assets/images/camera.svg';
import { logWarning } from '#/app/utils/logging';
import { ActionSheet } from '#/foundation/ActionSheet';
import { Modal } from '#/foundation/Modal';
import { scaleFont } from '#/foundation/scale';
import { Toast } from '#/foundation/Toast';
import { white_color } from '#/foundation/theme';
import { imagePicker, type PickedImage } from '#/platform/imagePicker';
import { commonStyles } from '../commonStyles';
import { limitOf, limitText } from './imageList';

export interface ImagePickerButtonProps {
  /** Pictures already held. */
  amount: number;
  onSelect: (pictures: PickedImage[]) => void;
  maxFiles?: number;
  /** Of the default glyph. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const BOUND = 1080;
const CAMERA = '相机';
const ALBUM = '从相册中选择';
// 24 layout units on the 375-wide design the header buttons use.
const GLYPH = scaleFont(48);

/** Takes a photo or picks pictures from the album, scaled down to fit 1080 × 1080. */
export function ImagePickerButton({
  amount,
  onSelect,
  maxFiles,
  color = white_color,
  style,
  children,
  testID = 'image-picker-button',
}: ImagePickerButtonProps) {
  const limit = limitOf(maxFiles);

  // Both sources end here, the camera's single picture wrapped in an array. With a limit of 5 and
  // 3 held, room is 2: a pick of 4 shows the toast and passes on the first 2. An empty result
  // never reaches onSelect.
  const handOver = (pictures: PickedImage[]) => {
    const room = Math.max(0, limit - amount);
    if (pictures.length > room) Toast.info(limitText(limit));
    const kept = pictures.slice(0, room);
    if (kept.length > 0) onSelect(kept);
  };
  // A rejected picker promise is only logged: the user sees no message from here and onSelect
  // isn't called.
  const failed = (reason: unknown) => logWarning('image picker', reason);

  const press = () => {
    if (amount !== 0 && amount >= limit) {
      Modal.error('提示', limitText(limit));
      return;
    }
    ActionSheet.show<string>({ options: [CAMERA, ALBUM] }, (option) => {
      // maxFiles is the whole limit, not the room left, so handOver still has to trim.
      const options = { maxWidth: BOUND, maxHeight: BOUND, maxFiles: limit };
      // Called straight from the sheet's press: the browser opens a chooser only then.
      if (option === CAMERA) imagePicker.openCamera(options).then((one) => handOver([one]), failed);
      else if (option === ALBUM)
        imagePicker.openPicker({ ...options, multiple: true }).then(handOver, failed);
    });
  };

  return (
    <Pressable
      onPress={press}
      style={[commonStyles.headerBtn, style]}
      accessibilityRole="button"
      accessibilityLabel="添加图片"
      testID={testID}
    >
      {children ?? (
        <Image
          source={{ uri: cameraGlyph }}
          style={[styles.glyph, { tintColor: color }]}
          testID={`${testID}.glyph`}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glyph: { width: GLYPH, height: GLYPH },
});
