/*
 * Shows regions as a tree and returns the chosen ones to the screen that opened it. Regions are
 * loaded once and combined with the user's branches into nodes; a tap updates a flat set of keys
 * for a whole subtree, from which check marks and the footer count are drawn. Confirming turns the
 * keys back into label and value pairs, calls onChange and then goes back.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getRegions } from '#/app/api';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { List } from '#/foundation/List';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { Text } from '#/foundation/Text';
import { Check } from '../Check';
import { Page } from '../Page';
import { ChosenCountFooter } from './ChosenCountFooter';
import { buildRegionTree, toggleSubtree } from './regionTree';
import { TreeItem } from './TreeItem';
import type { RegionParams, RegionRecord, ScreenProps, TreeNode } from './types';
import { errorText } from '#/app/utils/errorText';

/** Regions of the user's branches as a tree; a tap takes or drops a region with all below it. */
export function BranchRegionPickerScreen({ navigation, route }: ScreenProps<RegionParams>) {
  const params = route.params;
  const branches = useAppInfo((state) => state.user.branchs);
  const [regions, setRegions] = useState<RegionRecord[]>([]);
  // Filled from the caller's value on mount only. The keys share one number space with node keys
  // and region numbers, so earlier choices show as checked once the tree is loaded.
  const [chosen, setChosen] = useState<Set<string | number>>(
    () => new Set((params?.value ?? []).map((region) => region.value)),
  );
  useAsyncEffect(async (token) => {
    try {
      const answer = await getRegions();
      // The cancelled check applies to the answer and to the error dialog alike, so a late
      // response does nothing.
      if (!token.cancelled) setRegions(answer);
    } catch (reason) {
      if (!token.cancelled) Modal.error('提示', errorText(reason));
    }
  }, []);
  const tree = useMemo(() => buildRegionTree(regions, branches ?? []), [regions, branches]);

  // Calls itself for the children: a node without any becomes a plain row, the others an item
  // containing their subtree.
  const draw = (node: TreeNode): ReactNode => {
    const id = `select-branch-regions.node.${node.key}`;
    const check = <Check checked={chosen.has(node.key)} testID={`${id}.check`} />;
    const tap = () => setChosen((current) => toggleSubtree(current, node));
    if (node.children.length === 0) {
      return (
        <ListItem key={node.key} onPress={tap} extra={check} testID={id}>
          <Text size="h3" color="dark">
            {node.label}
          </Text>
        </ListItem>
      );
    }
    return (
      <TreeItem key={node.key} title={node.label} onPress={tap} extra={check} testID={id}>
        {node.children.map(draw)}
      </TreeItem>
    );
  };

  const confirm = () => {
    // Filtering the loaded records supplies the names and keeps their order, regardless of the
    // order of taps. A key without a loaded record is left out.
    params?.onChange?.(
      regions
        .filter((region) => chosen.has(region.branchRegionNum))
        .map((region) => ({ label: region.branchRegionName, value: region.branchRegionNum })),
    );
    navigation.goBack();
  };

  return (
    <Page testID="select-branch-regions">
      <ScrollView style={styles.scroll}>
        <List>{tree.map(draw)}</List>
      </ScrollView>
      <ChosenCountFooter count={chosen.size} onConfirm={confirm} testID="select-branch-regions" />
    </Page>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
