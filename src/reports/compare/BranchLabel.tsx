/*
 * Shows the text `branchLabelText` makes of the chosen branches and the user, and passes presses
 * on when there is something to choose from.
 */
import { Pressable } from 'react-native';
import type { BranchRecord } from '#/components/pickers/types';
import { Icon } from '#/foundation/Icon';
import { scaleFont } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { white_color } from '#/foundation/theme';
import { analysisStyles } from './analysisStyles';
import { branchLabelText } from './compareRules';

export interface BranchLabelProps {
  branches: readonly BranchRecord[] | undefined;
  /**
   * `branchs` is only counted here; `branchName` is the text when no branch is chosen.
   */
  user: { branchName?: string; branchs?: readonly unknown[] };
  onPress?: () => void;
  testID?: string;
}

/** The chosen branches behind a store icon; only a user of several branches can press it. */
export function BranchLabel({
  branches,
  user,
  onPress,
  testID = 'analysis.toolbar.branches',
}: BranchLabelProps) {
  // A missing list counts as 0, so users with no list, an empty one or a single branch get a
  // disabled label.
  const canChoose = (user.branchs?.length ?? 0) > 1;
  return (
    <Pressable
      onPress={canChoose ? onPress : undefined}
      disabled={!canChoose}
      style={analysisStyles.label}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name="store" size={scaleFont(30)} color={white_color} />
      <Text
        color={white_color}
        numberOfLines={1}
        style={analysisStyles.labelText}
        testID={`${testID}.text`}
      >
        {` ${branchLabelText(branches, user)}`}
      </Text>
    </Pressable>
  );
}
