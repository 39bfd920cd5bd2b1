import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import { CameraScanner } from '#/components/CameraScanner';
import { SearchBar } from '#/components/SearchBar';
import { Text } from '#/foundation/Text';
import { white_color } from '#/foundation/theme';
import type { PurchaseBranchParams, PurchaseRankingQuery } from './purchaseRules';

export type AnalysisPurchaseParams = {
  'analysis-purchase': undefined;
  'analysis-purchase/goods':
    (PurchaseRankingQuery & { onChange?: (text: string) => void }) | undefined;
  'analysis-purchase/branches': PurchaseBranchParams | undefined;
};

function useHeaderParams(): { onChange?: (text: string) => void; name?: string } {
  return (useRoute().params ?? {}) as { onChange?: (text: string) => void; name?: string };
}

function GoodsSearchTitle() {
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

function GoodsNameTitle() {
  const { name } = useHeaderParams();
  return (
    <Text size="h1" color={white_color} numberOfLines={1} testID="purchase-branches.title">
      {name ?? ''}
    </Text>
  );
}

export const AnalysisPurchaseRoutes: RouteTable<AnalysisPurchaseParams> = {
  'analysis-purchase': {
    screen: lazyScreen(() =>
      import('./PurchaseAnalysisScreen').then((m) => m.PurchaseAnalysisScreen),
    ),
    navigationOptions: { title: '采购分析' },
  },
  'analysis-purchase/goods': {
    screen: lazyScreen(() =>
      import('./PurchaseGoodsRankingScreen').then((m) => m.PurchaseGoodsRankingScreen),
    ),
    navigationOptions: {
      headerTitle: () => <GoodsSearchTitle />,
      headerRight: () => <CameraScanner testID="header.scan" />,
    },
  },
  'analysis-purchase/branches': {
    screen: lazyScreen(() =>
      import('./PurchaseBranchRankingScreen').then((m) => m.PurchaseBranchRankingScreen),
    ),
    navigationOptions: { headerTitle: () => <GoodsNameTitle /> },
  },
};

const styles = StyleSheet.create({
  search: { flex: 1, width: '100%' },
});
