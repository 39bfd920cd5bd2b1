/*
 * Lays out one goods row with an optional picture on the left and a growing text column on the
 * right. It holds no state: flags in the props switch the badges on, and `children` fill the space
 * below the name and pack size. The picture itself is left to `GoodsAvatar`, which gets both `url`
 * and the image list.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import goodsMandatory from '#/assets/images/goods-mandatory.svg';
import goodsNew from '#/assets/images/goods-new.svg';
import goodsRecommend from '#/assets/images/goods-recommend.svg';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { whitespace, whitespace_xs } from '#/foundation/theme';
import { GoodsAvatar, type GoodsAvatarSize, type GoodsImage } from './GoodsAvatar';

export interface GoodsItemProps {
  itemName?: string;
  /**
   * A string or number gets the "规格：" label and the small grey text style, so 500 reads "规格：500".
   * Anything else is drawn as given, and an element has to bring its own styling.
   */
  itemSpec?: ReactNode;
  url?: string | null;
  posImageDTOS?: readonly GoodsImage[] | null;
  size?: GoodsAvatarSize;
  showImage?: boolean;
  /**
   * Has no effect while `showImage` is false, since the badge is drawn inside the picture box.
   */
  newFlag?: boolean;
  mandatory?: boolean;
  recommend?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** The standard goods row: picture, name with its badges, pack size (规格) and the screen's own body. */
export function GoodsItem({
  itemName,
  itemSpec,
  url,
  posImageDTOS,
  size = 'lg',
  showImage = true,
  newFlag = false,
  mandatory = false,
  recommend = false,
  children,
  testID,
}: GoodsItemProps) {
  return (
    <View style={styles.row} testID={testID}>
      {showImage ? (
        <View style={styles.picture}>
          <GoodsAvatar url={url} images={posImageDTOS} compress size={size} />
          {newFlag ? (
            <Image source={{ uri: goodsNew }} style={styles.newBadge} accessibilityLabel="新品" />
          ) : null}
        </View>
      ) : null}
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1} style={styles.name}>
            {itemName}
          </Text>
          {mandatory ? (
            <Image
              source={{ uri: goodsMandatory }}
              style={styles.badge}
              accessibilityLabel="必选"
            />
          ) : null}
          {recommend ? (
            <Image
              source={{ uri: goodsRecommend }}
              style={styles.badge}
              accessibilityLabel="推荐"
            />
          ) : null}
        </View>
        {typeof itemSpec === 'string' || typeof itemSpec === 'number' ? (
          <Text size="sm" color="grey" numberOfLines={1}>{`规格：${itemSpec}`}</Text>
        ) : (
          itemSpec
        )}
        <View style={styles.body}>{children}</View>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` and the shrinking `name` let a long name be cut to one line rather than push the
 * badges out of the row. `body` takes the height left in the column and sets its children at the
 * bottom, which shows when the picture is taller than the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  picture: { marginRight: whitespace },
  newBadge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: scaleSize(40),
    height: scaleSize(40),
  },
  column: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  badge: { width: scaleSize(56), height: scaleSize(28), marginLeft: whitespace_xs },
  body: { flex: 1, justifyContent: 'flex-end' },
});
