import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import { CameraScanner } from '#/components/CameraScanner';
import { HeaderOperators } from '#/components/HeaderOperators';
import { SearchBar } from '#/components/SearchBar';
import { Text } from '#/foundation/Text';
import { white_color } from '#/foundation/theme';
import type { HeaderHandles, SuppliersAnalysisGoodsParams } from './goodsAnalysisParams';

export type { SuppliersAnalysisGoodsParams } from './goodsAnalysisParams';

function useHandles(): HeaderHandles & { name?: string } {
  return (useRoute().params ?? {}) as HeaderHandles & { name?: string };
}

/** The filter icon, once the screen has handed up its sheet's switch. */
function FilterToggle() {
  const { toggle } = useHandles();
  if (!toggle) return null;
  return <HeaderOperators actions={[{ icon: 'filter', onPress: toggle }]} testID="header.filter" />;
}

function ScanAndFilter() {
  return (
    <View style={styles.right}>
      <CameraScanner testID="header.scan" />
      <FilterToggle />
    </View>
  );
}

function SearchTitle({ placeholder }: { placeholder: string }) {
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

function NameTitle() {
  const { name } = useHandles();
  return (
    <Text size="h1" color={white_color} numberOfLines={1}>
      {name ?? ''}
    </Text>
  );
}

export const SuppliersAnalysisGoodsRoutes: RouteTable<SuppliersAnalysisGoodsParams> = {
  'suppliers-analysis-goods': {
    screen: lazyScreen(() => import('./GoodsAnalysisScreen').then((m) => m.GoodsAnalysisScreen)),
    navigationOptions: { title: '商品分析', headerRight: () => <FilterToggle /> },
  },
  'suppliers-analysis-goods/goods': {
    screen: lazyScreen(() => import('./GoodsRankingScreen').then((m) => m.GoodsRankingScreen)),
    navigationOptions: {
      headerTitle: () => <SearchTitle placeholder="输入商品名称搜索" />,
      headerRight: () => <ScanAndFilter />,
    },
  },
  'suppliers-analysis-goods/categories': {
    screen: lazyScreen(() =>
      import('./CategoryRankingScreen').then((m) => m.CategoryRankingScreen),
    ),
    navigationOptions: {
      headerTitle: () => <SearchTitle placeholder="输入类别名称搜索" />,
      headerRight: () => <FilterToggle />,
    },
  },
  'suppliers-analysis-goods/departments': {
    screen: lazyScreen(() =>
      import('./DepartmentRankingScreen').then((m) => m.DepartmentRankingScreen),
    ),
    navigationOptions: { title: '部门排行', headerRight: () => <FilterToggle /> },
  },
  'suppliers-analysis-goods/branches-data': {
    screen: lazyScreen(() => import('./AnalysisDetailScreen').then((m) => m.AnalysisDetailScreen)),
    navigationOptions: { headerTitle: () => <NameTitle />, headerRight: () => <FilterToggle /> },
  },
  'analysis-goods/flags': {
    screen: lazyScreen(() => import('./ItemFlagPickerScreen').then((m) => m.ItemFlagPickerScreen)),
    navigationOptions: { title: '商品查询模板' },
  },
};

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, width: '100%' },
});
