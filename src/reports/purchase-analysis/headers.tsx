/*
 * Supplies a search box and a goods name as header titles, and hands on the shared camera scanner.
 * The titles take no props: they read the params of the route they are drawn under, so a screen
 * reaches its header by setting its own params.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SearchBar } from '#/components/SearchBar';
import { Text } from '#/foundation/Text';
import { white_color } from '#/foundation/theme';

export { CameraScanner } from '#/components/CameraScanner';

// The header pieces of the purchase-analysis routes: they come with the
// first of those routes opened, not with the app.

function useHeaderParams(): { onChange?: (text: string) => void; name?: string } {
  return (useRoute().params ?? {}) as { onChange?: (text: string) => void; name?: string };
}

export function GoodsSearchTitle() {
  // `onChange` may not be in the params yet; text typed until then is dropped.
  const { onChange } = useHeaderParams();
  return (
    <View style={styles.search}>
      <SearchBar.Search
        type="light"
        placeholder="输入商品名称搜索"
        selectionColor={white_color}
        onChange={(text) => onChange?.(text)}
        testID="header.search"
      />
    </View>
  );
}

export function GoodsNameTitle() {
  const { name } = useHeaderParams();
  return (
    <Text size="h1" color={white_color} numberOfLines={1} testID="purchase-branches.title">
      {name ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  search: { flex: 1, width: '100%' },
});
