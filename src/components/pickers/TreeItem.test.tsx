/*
 * Renders one collapsed row with a nested text and presses its two areas in turn, to show that
 * expanding and the row's own action stay apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Text } from '#/foundation/Text';
import { TreeItem } from './TreeItem';

/**
 * Reads the colour from the first div inside the labelled arrow, as computed by the DOM.
 */
function arrowColour(label: string): string {
  const glyph = screen.getByLabelText(label).querySelector('div');
  return getComputedStyle(glyph as Element).color;
}

describe('TreeItem', () => {
  test('the title strip toggles the nested rows under a grey arrow; the rest of the row runs onPress', () => {
    const onPress = vi.fn();
    render(
      <TreeItem title="华东大区" onPress={onPress} testID="tree">
        <Text>城东片区</Text>
      </TreeItem>,
    );
    expect(screen.queryByText('城东片区')).toBeNull();
    expect(arrowColour('展开')).toBe('rgb(102, 102, 102)');
    fireEvent.click(screen.getByTestId('tree.toggle'));
    expect(screen.getByText('城东片区')).toBeTruthy();
    expect(arrowColour('收起')).toBe('rgb(102, 102, 102)');
    // The strip lies inside the row, so its press must not also reach the row's onPress.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('tree.row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
