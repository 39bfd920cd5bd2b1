/*
 * Draws a centred picture with a line of text below it, for lists without rows. `type` picks the
 * picture only, and the text is chosen separately.
 */
import { Image, StyleSheet, View } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { whitespace } from '#/foundation/theme';
import { kitPictures } from './pictures';

export interface NoDataProps {
  /** "goods" shows the empty goods shelf; anything else the empty search. */
  type?: 'goods' | 'search' | (string & {});
  text?: string;
  testID?: string;
}

/** What a list shows when it has nothing to show. */
export function NoData({
  type = 'search',
  text = '没有找到符合条件的结果~',
  testID = 'kit.no-data',
}: NoDataProps) {
  // The comparison is exact, so an unknown type gets the search picture. With `type="goods"` and
  // no `text`, the goods picture appears above the default search message, so callers usually need
  // to pass both.
  return (
    <View style={styles.view} testID={testID}>
      <Image
        source={type === 'goods' ? kitPictures.noGoods : kitPictures.noResult}
        style={styles.picture}
        testID={`${testID}.picture`}
      />
      <Text size="h3" color="grey" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', paddingVertical: whitespace },
  picture: { width: scaleSize(260), height: scaleSize(260) },
  text: { marginTop: whitespace, textAlign: 'center' },
});
