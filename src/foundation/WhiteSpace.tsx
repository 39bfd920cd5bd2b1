/*
 * Renders an empty view whose height or width comes from a table of named, screen-scaled extents.
 * The caller's style is applied last, so it can override the extent.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaleSize } from './scale';
import { whitespace, whitespace_lg, whitespace_sm, whitespace_xs } from './theme';

export type WhiteSpaceSize = 'xlg' | 'lg' | 'md' | 'sm' | 'xs';

export interface WhiteSpaceProps {
  /** "horizontal" gives the block a height, "vertical" a width. */
  type?: 'horizontal' | 'vertical';
  /**
   * The intersection accepts any string while editors still suggest the named sizes.
   */
  size?: WhiteSpaceSize | (string & {});
  style?: StyleProp<ViewStyle>;
}

const EXTENTS: Record<string, number> = {
  xlg: scaleSize(40),
  lg: whitespace_lg,
  md: whitespace,
  sm: whitespace_sm,
  xs: whitespace_xs,
};

/** An empty block that spaces its neighbours. */
export function WhiteSpace({ type = 'horizontal', size = 'md', style }: WhiteSpaceProps) {
  // A name missing from the table gives 0, so the block takes no room.
  const extent = EXTENTS[size] ?? 0;
  return (
    <View
      style={[type === 'vertical' ? { width: extent } : { height: extent }, styles.block, style]}
    />
  );
}

/**
 * Without this a crowded flex row or column could squeeze the gap.
 */
const styles = StyleSheet.create({
  block: { flexShrink: 0 },
});
