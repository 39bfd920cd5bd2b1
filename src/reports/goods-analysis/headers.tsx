/*
 * Draws the navigation-header controls of the goods-analysis routes. The pieces get no callbacks
 * as props: a screen puts its handlers into its route's params, and each piece reads them back
 * through `useRoute`, so a handler handed up after the first render reaches the header when the
 * params change.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { CameraScanner } from '#/components/CameraScanner';
import { HeaderOperators } from '#/components/HeaderOperators';
import { SearchBar } from '#/components/SearchBar';
import { Text } from '#/foundation/Text';
import { white_color } from '#/foundation/theme';
import type { HeaderHandles } from './goodsAnalysisParams';

// The header pieces of the goods-analysis routes: they come with the first
// of those routes opened, not with the app.

function useHandles(): HeaderHandles & { name?: string } {
  // A route opened without params would make the destructuring in the pieces below throw; the
  // empty object makes each handle read as undefined instead.
  return (useRoute().params ?? {}) as HeaderHandles & { name?: string };
}

/** The filter icon, once the screen has handed up its sheet's switch. */
export function FilterToggle() {
  const { toggle } = useHandles();
  if (!toggle) return null;
  return <HeaderOperators actions={[{ icon: 'filter', onPress: toggle }]} testID="header.filter" />;
}

export function ScanAndFilter() {
  return (
    <View style={styles.right}>
      <CameraScanner testID="header.scan" />
      <FilterToggle />
    </View>
  );
}

export function SearchTitle({ placeholder }: { placeholder: string }) {
  // Text typed before the screen has handed up `onChange` is dropped, not queued.
  const { onChange } = useHandles();
  return (
    <View style={styles.search}>
      <SearchBar.Search
        type="light"
        placeholder={placeholder}
        selectionColor={white_color}
        onChange={(text) => onChange?.(text)}
        testID="header.search"
      />
    </View>
  );
}

export function NameTitle() {
  const { name } = useHandles();
  return (
    <Text size="h1" color={white_color} numberOfLines={1}>
      {name ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, width: '100%' },
});
