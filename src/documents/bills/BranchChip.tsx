import { Pressable, StyleSheet } from 'react-native';
import type { AppNavigation } from '#/app/navigation/types';
import { Icon, Text } from '#/components';
import { scaleSize } from '#/foundation/scale';
import { font_size, white_color } from '#/foundation/theme';
import { chooseBranches, type Branch, type BranchRecord } from '#/documents/shared/branchPicker';

export type BranchOption = Branch;

export interface BranchChipProps {
  value: readonly BranchOption[];
  onChange: (branches: BranchOption[]) => void;
  navigation: AppNavigation;
  multiple?: boolean;
  /** The branches the picker may offer. */
  data?: readonly BranchRecord[];
  testID?: string;
}

/** "---" for none, the names for up to three, "多家门店" beyond. */
export function branchChipText(value: readonly BranchOption[]): string {
  if (value.length === 0) return '---';
  if (value.length > 3) return '多家门店';
  return value.map((branch) => branch.label).join(',');
}

/** The branch choice of a date toolbar: a store glyph and the chosen names; a tap opens the branch picker. */
export function BranchChip({
  value,
  onChange,
  navigation,
  multiple = true,
  data,
  testID = 'branch-chip',
}: BranchChipProps) {
  const choose = () => {
    void chooseBranches(navigation, value, { multiple, ...(data ? { data: [...data] } : {}) }).then(
      onChange,
    );
  };
  return (
    <Pressable onPress={choose} style={styles.chip} accessibilityRole="button" testID={testID}>
      {/* The chip sits on the date toolbar's primary-coloured band. */}
      <Icon name="store" size={font_size} color={white_color} />
      <Text
        size="md"
        color={white_color}
        numberOfLines={1}
        style={styles.text}
        testID={`${testID}.text`}
      >
        {branchChipText(value)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', maxWidth: scaleSize(260) },
  text: { marginLeft: scaleSize(6), flexShrink: 1 },
});
