/*
 * Lays the pictures out as tiles and keeps one piece of state, the index of the picture being
 * viewed. The list itself belongs to the parent: a remove badge just reports the entry through
 * onRemove, and the tile goes when the parent passes a list without it. The badge is a sibling of
 * the tile's opening Pressable, not its child, so tapping it doesn't also open the viewer.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scaleFont } from '#/foundation/scale';
import { white_color } from '#/foundation/theme';
import { StockIcon } from '../icons/StockIcon';
import { ImageViewer } from '../imageViewer/ImageViewer';

export interface GalleryEntry {
  /**
   * Serves as the React key and in the test ids, so it must be unique within a list.
   */
  id?: number | string;
  url: string;
}

/**
 * Generic so that onRemove gets back the caller's own entry type with its extra fields, not a bare
 * GalleryEntry.
 */
export interface ImagesGalleryProps<T extends GalleryEntry> {
  images: readonly T[];
  imageStyle?: StyleProp<ImageStyle>;
  /** Of the wrapping row. */
  style?: StyleProp<ViewStyle>;
  /** Without it the tiles carry no remove badge. */
  onRemove?: (image: T) => void;
  testID?: string;
}

/** A wrapping grid of pictures; a tap opens the full-screen viewer on that picture. */
export function ImagesGallery<T extends GalleryEntry>({
  images,
  imageStyle,
  style,
  onRemove,
  testID = 'images-gallery',
}: ImagesGalleryProps<T>) {
  // Null means closed; index 0 is a valid picture, hence the explicit null check below.
  const [viewing, setViewing] = useState<number | null>(null);
  return (
    <View style={[styles.grid, style]} testID={testID}>
      {images.map((image, index) => (
        <View key={image.id} testID={`${testID}.tile.${image.id}`}>
          <Pressable onPress={() => setViewing(index)} testID={`${testID}.tile.${image.id}.open`}>
            <Image source={{ uri: image.url }} style={[styles.image, imageStyle]} />
          </Pressable>
          {onRemove ? (
            <Pressable
              onPress={() => onRemove(image)}
              style={styles.badge}
              accessibilityRole="button"
              accessibilityLabel="移除图片"
              testID={`${testID}.tile.${image.id}.remove`}
            >
              <StockIcon name="close-circle" size={scaleFont(60)} color={white_color} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {viewing !== null ? (
        <ImageViewer
          images={images.map((image) => ({ url: image.url }))}
          index={viewing}
          onClose={() => setViewing(null)}
          testID={`${testID}.viewer`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  image: { width: scaleFont(200), height: scaleFont(200) },
  badge: { position: 'absolute', top: 0, right: 0, opacity: 0.6 },
});
