/*
 * Turns either of two picture sources into one list of addresses and shows each on its own
 * carousel page. The source is settled first, so an empty result ends the drawing before any
 * carousel exists.
 */
import { Image, StyleSheet, View } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { white_color } from '#/foundation/theme';
import { Carousel } from './Carousel';

export interface GalleryImage {
  posImageUrl: string;
}

export interface GalleryProps {
  images?: readonly GalleryImage[] | null;
  urls?: readonly string[] | null;
  testID?: string;
}

/** The picture addresses: those of `images` when it is a list (even an empty one), else `urls`. */
export function galleryUrls({ images, urls }: Pick<GalleryProps, 'images' | 'urls'>): string[] {
  // An empty list returns [] here and never reaches `urls`; null or undefined does.
  if (Array.isArray(images)) return images.map((image: GalleryImage) => image.posImageUrl);
  // Returns a new array, so changing the result leaves the caller's prop as it was.
  if (Array.isArray(urls)) return [...(urls as string[])];
  return [];
}

/** A swipeable row of goods pictures with page dots. */
export function Gallery({ images, urls, testID = 'gallery' }: GalleryProps) {
  const addresses = galleryUrls({ images, urls });
  // Without this the fixed height would leave a blank block on the page.
  if (addresses.length === 0) return null;
  // The index in the key keeps repeated addresses apart: 'a' twice gives '0:a' and '1:a'.
  return (
    <Carousel style={styles.carousel} testID={testID}>
      {addresses.map((url, i) => (
        <View key={`${i}:${url}`} style={styles.page}>
          <Image
            source={{ uri: url }}
            resizeMode="contain"
            style={styles.picture}
            testID={`${testID}.picture.${i}`}
          />
        </View>
      ))}
    </Carousel>
  );
}

/**
 * `carousel` and `page` share one height; change them together.
 */
const styles = StyleSheet.create({
  carousel: { height: scaleSize(500), width: '100%', backgroundColor: white_color },
  page: { flex: 1, height: scaleSize(500) },
  picture: { width: '100%', height: '100%' },
});
