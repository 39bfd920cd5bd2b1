/*
 * Edits a private copy of the document's pictures and hands it over in one go. Picks pass from the
 * header button through entryOf and addEntries into list, and removals through a dialog and
 * removeEntry. The list may hold deletion markers, so the tiles and the button's count come from
 * shownEntries, while onChange gets the full list. Leaving by the header's back button drops the
 * edits.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { uuid } from '#/app/utils/uuid';
import { HeaderBack } from '#/foundation/HeaderBack';
import { Modal } from '#/foundation/Modal';
import { white_color } from '#/foundation/theme';
import { ConfirmFooter } from '../ConfirmFooter';
import { Header } from '../Header';
import type { ScreenProps } from '../pickers/types';
import { addEntries, entryOf, removeEntry, shownEntries, type ImageEntry } from './imageList';
import { ImagePickerButton } from './ImagePickerButton';
import { ImagesGallery } from './ImagesGallery';

export type { ImageEntry } from './imageList';

const ROW_OVERHANG = 2;

export interface UploadImagesParams {
  images: readonly ImageEntry[];
  maxFiles?: number;
  /**
   * Left out, it counts as true; only an explicit false makes the screen read-only.
   */
  editable?: boolean;
  onChange?: (images: ImageEntry[]) => void;
}

/** The pictures of one document: view, add and remove them; "确定" hands the list back. */
export function UploadImagesScreen({ navigation, route }: ScreenProps<UploadImagesParams>) {
  const params = route.params ?? { images: [] };
  const editable = params.editable !== false;
  // Copied once on mount, so the caller's array isn't changed and later params don't reach the
  // state.
  const [list, setList] = useState<ImageEntry[]>(() => [...(params.images ?? [])]);
  const { width } = useWindowDimensions();
  // Three tiles of (width + 4) / 3 fill a row 4 wider than the screen: the row reaches 2 past
  // each edge, so the pictures meet without a seam at the screen's sides.
  const side = (width + 2 * ROW_OVERHANG) / 3;
  const shown = shownEntries(list);

  // The update runs after the dialog is answered, so it takes the current list rather than the one
  // from the render that opened the dialog.
  const remove = (entry: ImageEntry) =>
    Modal.alert(
      '注意',
      '是否移除图片？',
      [
        { text: '取消' },
        { text: '确定', onPress: () => setList((current) => removeEntry(current, entry)) },
      ],
      'warning',
    );

  // onChange goes first, so the caller has the list before this screen is left.
  const confirm = () => {
    if (editable) params.onChange?.(list);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="upload-images">
      <Header
        title="图片"
        left={<HeaderBack onPress={() => navigation.goBack()} testID="upload-images.back" />}
        right={
          editable ? (
            <ImagePickerButton
              amount={shown.length}
              maxFiles={params.maxFiles}
              onSelect={(pictures) =>
                setList((current) =>
                  addEntries(
                    current,
                    pictures.map((picture) => entryOf(picture, uuid())),
                    params.maxFiles,
                  ),
                )
              }
              testID="upload-images.add"
            />
          ) : undefined
        }
      />
      <ScrollView style={styles.scroll}>
        <ImagesGallery
          images={shown}
          imageStyle={{ width: side, height: side }}
          style={styles.gallery}
          onRemove={editable ? remove : undefined}
          testID="upload-images.gallery"
        />
      </ScrollView>
      {editable ? <ConfirmFooter onConfirm={confirm} testID="upload-images.confirm" /> : null}
    </View>
  );
}

/**
 * The negative margin gives the gallery its extra width: on a 390-wide screen the row is 394 and
 * each tile 394 / 3, about 131.3.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white_color },
  scroll: { flex: 1 },
  gallery: { marginHorizontal: -ROW_OVERHANG },
});
