import { memo } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import goodsDefault from '#/assets/images/goods-default.svg';
import { scaleSize } from '#/foundation/scale';
import { border_radius, vertical_line_color } from '#/foundation/theme';

export interface GoodsImage {
  posImageUrl?: string;
  posImageDefault?: boolean | number | null;
  [field: string]: unknown;
}

export type GoodsAvatarSize = 'md' | 'lg' | 'xlg';

export interface GoodsAvatarProps {
  url?: string | null;
  images?: readonly GoodsImage[] | null;
  compress?: boolean;
  size?: GoodsAvatarSize;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const SIZES: Record<GoodsAvatarSize, number> = {
  md: scaleSize(100),
  lg: scaleSize(140),
  xlg: scaleSize(180),
};

const COMPRESSED = 'x-oss-process=style/w200_h200';

/** The address of the picture service's 200 × 200 rendition, kept valid for an address with a query. */
export function compressedPicture(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${COMPRESSED}`;
}

/** Which picture a goods shows: its own address, else its default picture, else the company's, else the built-in one. */
export function goodsPictureOf({
  url,
  images,
  compress,
  defaultImageUrl,
}: Pick<GoodsAvatarProps, 'url' | 'images' | 'compress'> & {
  defaultImageUrl?: string | null;
}): string {
  const own = (address: string) => (compress ? compressedPicture(address) : address);
  if (url) return own(url);
  if (images && images.length > 0) {
    const chosen = images.find((image) => image.posImageDefault) ?? images[0];
    if (chosen?.posImageUrl) return own(chosen.posImageUrl);
  }
  return defaultImageUrl || goodsDefault;
}

function GoodsAvatarView({ url, images, compress, size = 'md', style, testID }: GoodsAvatarProps) {
  const defaultImageUrl = useAppInfo((state) => state.setting.defaultImageUrl);
  const side = SIZES[size];
  return (
    <Image
      source={{ uri: goodsPictureOf({ url, images, compress, defaultImageUrl }) }}
      style={[styles.picture, { width: side, height: side }, style]}
      resizeMode="cover"
      testID={testID}
    />
  );
}

/** A goods picture at one of three sizes, with rounded corners and a light outline. */
export const GoodsAvatar = memo(GoodsAvatarView);

const styles = StyleSheet.create({
  picture: {
    borderRadius: border_radius,
    borderWidth: scaleSize(1),
    borderColor: vertical_line_color,
  },
});
