/*
 * Loads the goods categories once, shows them as a tree or, during a search, as a flat list, and
 * hands the ticked ones to the opener. The choice is a set of category codes kept apart from the
 * loaded rows, so it survives switching between tree and search. Taps change that set through
 * `toggleSubtree`, and confirming translates the codes back into category objects. A load that
 * fails shows a dialog and turns confirming into a plain way back.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { getCategories, type Category } from '#/app/api/goods';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { List } from '#/foundation/List';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { Text } from '#/foundation/Text';
import { primary_color } from '#/foundation/theme';
import { Check } from '../Check';
import { Page } from '../Page';
import { SearchBar } from '../SearchBar';
import { ChosenCountFooter } from './ChosenCountFooter';
import { buildPickerCategoryTree } from './categoryTree';
import { toggleSubtree } from './regionTree';
import { TreeItem } from './TreeItem';
import type { ScreenProps, TreeNode } from './types';
import { errorText } from '#/app/utils/errorText';

export interface CategoryPickerParams {
  /**
   * The codes ticked at the start. One that matches no loaded category still adds to the count in
   * the footer, but is absent from the result.
   */
  value?: readonly string[];
  onChange?: (categories: Category[]) => void;
}

const SEARCH_DELAY_MS = 100;

/** Goods categories in their tree, with a name search; a tap takes or drops a whole subtree. */
export function CategoryPickerScreen({ navigation, route }: ScreenProps<CategoryPickerParams>) {
  const params = route.params ?? {};
  const [categories, setCategories] = useState<Category[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [hasFailed, setFailed] = useState(false);
  const { value: search, set: applySearch } = useDebouncedValue('', SEARCH_DELAY_MS);
  // Read from the params on the first render alone; later changes of `value` don't reach an open
  // screen.
  const [chosen, setChosen] = useState<Set<string>>(() => new Set(params.value ?? []));

  // The token is checked after the await, so a load that ends once the effect is cancelled changes
  // no state and opens no dialog. `finally` runs even after the early return in `catch`, which is
  // why it checks the token again.
  useAsyncEffect(async (token) => {
    try {
      const loaded = await getCategories();
      if (!token.cancelled) setCategories(loaded);
    } catch (reason) {
      if (token.cancelled) return;
      setFailed(true);
      Modal.error('提示', errorText(reason));
    } finally {
      if (!token.cancelled) setLoading(false);
    }
  }, []);

  const tree = useMemo(() => buildPickerCategoryTree(categories), [categories]);
  // Matches get no children, so a tap here toggles just that category even if it has subcategories
  // in the tree. The match is a case-sensitive part of the name; codes are not searched.
  const found = useMemo(
    () =>
      search === ''
        ? []
        : categories
            .filter((category) => category.categoryName.includes(search))
            .map((category) => ({
              key: category.categoryCode,
              label: category.categoryName,
              children: [],
            })),
    [categories, search],
  );

  // Calls itself for the children, so any depth is drawn. A node without children becomes a plain
  // row, others an expandable one, and both share the same tap and tick.
  const draw = (node: TreeNode): ReactNode => {
    const id = `categories.node.${node.key}`;
    const title = `${node.key}|${node.label}`;
    // The set holds strings, so the key is converted before the lookup; a numeric key would never
    // match.
    const check = <Check checked={chosen.has(String(node.key))} testID={`${id}.check`} />;
    // Works from the current set rather than the rendered one, so two quick taps both count.
    const tap = () => setChosen((current) => toggleSubtree(current, node));
    if (node.children.length === 0) {
      return (
        <ListItem key={node.key} onPress={tap} extra={check} testID={id}>
          <Text size="h3" color="dark">
            {title}
          </Text>
        </ListItem>
      );
    }
    return (
      <TreeItem key={node.key} title={title} onPress={tap} extra={check} testID={id}>
        {node.children.map(draw)}
      </TreeItem>
    );
  };

  const confirm = () => {
    // After a failed load nothing is known to choose from: the opener keeps what it had.
    if (!hasFailed) {
      // Filtering the loaded rows gives the result in loaded order, not in the order of the taps.
      params.onChange?.(categories.filter((category) => chosen.has(category.categoryCode)));
    }
    navigation.goBack();
  };

  return (
    <Page testID="categories">
      <SearchBar placeholder="输入类别名称查询" onChange={applySearch} testID="categories.search" />
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={primary_color} />
        </View>
      ) : (
        <ScrollView style={styles.scroll}>
          {/* A new key per search: clearing it rebuilds the tree collapsed. */}
          <List key={search === '' ? 'tree' : 'found'}>
            {(search === '' ? tree : found).map(draw)}
          </List>
        </ScrollView>
      )}
      <ChosenCountFooter count={chosen.size} onConfirm={confirm} testID="categories" />
    </Page>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
});
