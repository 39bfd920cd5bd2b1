/*
 * Draws a goods card with an optional picture column and a content column that can carry a line
 * along its bottom. It is stateless: the props decide which badges, lines and body appear. Plain
 * values for the pack size and the extra lines are put into small grey text, while React elements
 * are drawn unchanged. The test ids of the inner parts are all built from `testID`, so a caller
 * that changes it changes those too.
 */
import { isValidElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { bottom_border_color, white_color } from '#/foundation/theme';
import { GoodsAvatar, type GoodsImage } from './GoodsAvatar';
import { widgetPictures } from './glyphs/widgetPictures';

export interface GoodsViewProps {
  itemName?: ReactNode;
  itemSpec?: ReactNode;
  posImageDTOS?: readonly GoodsImage[] | null;
  url?: string | null;
  newFlag?: boolean;
  mandatory?: boolean;
  recommend?: boolean;
  /**
   * One line per entry, in the given order. The position serves as the React key, so entries that
   * keep state of their own should not be reordered.
   */
  extra?: readonly ReactNode[];
  children?: ReactNode;
  /**
   * On unless set to false. The line belongs to the content column, so it does not run under the
   * picture.
   */
  bordered?: boolean;
  showImage?: boolean;
  /** Accepted for the callers that pass it; every goods view is drawn at one size. */
  size?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The goods card: picture, name with badges, pack size (规格) and extra lines. */
export function GoodsView({
  itemName,
  itemSpec,
  posImageDTOS,
  url,
  newFlag,
  mandatory,
  recommend = false,
  extra,
  children,
  bordered = true,
  showImage = true,
  style,
  testID = 'goods-view',
}: GoodsViewProps) {
  // The new badge sits inside the picture column and disappears with it when `showImage` is false.
  // For the pack size, undefined and null draw no line, whereas 0 is a value and reads "规格：0". The
  // body wrapper is left out for empty children, so its top margin takes no space then.
  return (
    <View style={[styles.row, style]} testID={testID}>
      {showImage ? (
        <View style={styles.pictureColumn} testID={`${testID}.picture`}>
          <GoodsAvatar size="lg" images={posImageDTOS} url={url} compress />
          {newFlag ? (
            <Image
              source={widgetPictures.newItem}
              style={styles.newBadge}
              testID={`${testID}.new`}
            />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.content, bordered && styles.bordered]} testID={`${testID}.content`}>
        <View style={styles.headerLine}>
          <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1} style={styles.name}>
            {itemName}
          </Text>
          {mandatory ? (
            <Image
              source={widgetPictures.mustSelect}
              style={styles.badge}
              testID={`${testID}.must`}
            />
          ) : null}
          {recommend ? (
            <Image
              source={widgetPictures.recommend}
              style={styles.badge}
              testID={`${testID}.recommend`}
            />
          ) : null}
        </View>
        {isValidElement(itemSpec) ? (
          itemSpec
        ) : itemSpec !== undefined && itemSpec !== null ? (
          <Text size="sm" color="grey" numberOfLines={1}>{`规格：${String(itemSpec)}`}</Text>
        ) : null}
        {extra?.map((entry, i) =>
          isValidElement(entry) ? (
            <View key={i}>{entry}</View>
          ) : (
            <Text key={i} size="sm" color="grey" numberOfLines={1}>
              {entry}
            </Text>
          ),
        )}
        {children ? <View style={styles.body}>{children}</View> : null}
      </View>
    </View>
  );
}

const GAP = scaleSize(20);

/**
 * `newBadge` is positioned from the edge of `pictureColumn`, whose vertical padding is GAP. Adding
 * GAP to `top` therefore skips the padding: before scaling, 20 + 10 puts the badge 10 below the
 * top of the picture area.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: white_color, paddingHorizontal: GAP },
  pictureColumn: { marginRight: GAP, paddingVertical: GAP },
  newBadge: {
    position: 'absolute',
    top: GAP + scaleSize(10),
    left: scaleSize(10),
    width: scaleSize(40),
    height: scaleSize(40),
  },
  content: { flex: 1, paddingVertical: GAP },
  bordered: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: bottom_border_color },
  headerLine: { height: scaleSize(40), flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  badge: { width: scaleSize(46), height: scaleSize(26), marginLeft: scaleSize(5) },
  body: { marginTop: GAP, flex: 1, justifyContent: 'flex-end' },
});
